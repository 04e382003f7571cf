/**
 * How long the launch splash has already been on screen before the app's JavaScript drew it:
 * on a phone the app's splash is its first picture, so nothing has passed yet.
 */
export function msSinceFirstFrame(): number {
  return 0;
}
