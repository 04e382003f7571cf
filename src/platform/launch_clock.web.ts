/**
 * How long the app's first frame has been on screen. The page paints the splash itself before
 * any script runs, so the splash's wait counts from the page's start, not from the script's.
 */
export function msSinceFirstFrame(): number {
  return typeof performance !== 'undefined' ? performance.now() : 0;
}
