let asked = false;

/** When the page first painted (its own splash), in the page's clock; 0 when not known. */
function firstPaintAt(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') {
    return 0;
  }
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-paint' || entry.name === 'first-contentful-paint');
  return paint ? paint.startTime : 0;
}

/**
 * How long the launch splash has already been on screen, for the first splash of the run only
 * (0 for any later one, such as the restart after a sign-out). The page paints the splash
 * itself before any script runs, so its wait counts from that first paint.
 */
export function msSinceFirstFrame(): number {
  if (asked) return 0;
  asked = true;
  if (typeof performance === 'undefined') return 0;
  return Math.max(0, performance.now() - firstPaintAt());
}
