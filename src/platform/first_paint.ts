// A phone shows its native splash while the bundle runs, and React Native must find the root
// registered as soon as the bundle has run: the start-up goes on at once.

export function afterFirstPaint(start: () => void): void {
  start();
}
