let asked = false;

/**
 * How long the launch splash has already been on screen, for the first splash of the run only
 * (0 for any later one, such as the restart after a sign-out). The page paints the splash
 * itself before any script runs, so its wait counts from the page's start.
 */
export function msSinceFirstFrame(): number {
  if (asked) return 0;
  asked = true;
  return typeof performance !== 'undefined' ? performance.now() : 0;
}
