/**
 * How long the app's first frame has been on screen. On a phone the splash is the first thing
 * the app's JavaScript draws, so its wait starts there.
 */
export function msSinceFirstFrame(): number {
  return 0;
}
