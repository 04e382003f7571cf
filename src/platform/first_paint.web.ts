// The page paints its own splash from its HTML. A bundle that arrives as fast as loopback
// serves it would otherwise run its modules before that first frame and hold the splash back
// by as long as they take; they run once the frame is out instead.

/** A hidden tab draws no frames: the start-up must not wait on one for longer than this. */
export const FIRST_PAINT_WAIT_MS = 100;

/** Runs `start` once, just after the page's next frame, or after the wait when none comes. */
export function afterFirstPaint(start: () => void): void {
  let started = false;
  const once = (): void => {
    if (started) return;
    started = true;
    start();
  };
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before that frame paints; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  setTimeout(once, FIRST_PAINT_WAIT_MS);
}
