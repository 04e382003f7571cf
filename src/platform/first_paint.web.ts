// The page paints its own splash from its HTML, and runs the bundle only after that first
// frame. Where the bundle runs some other way (a page without that loader), one that arrives as
// fast as loopback serves it would run its modules before the first frame and hold the splash
// back by as long as they take; they run once the frame is out instead.

/** A hidden tab draws no frames: the start-up must not wait on one for longer than this. */
export const FIRST_PAINT_WAIT_MS = 100;

/**
 * Runs `start` once, just after the page's next frame, or after the wait when none comes; at
 * once when the page itself ran this bundle after its first frame (public/index.html).
 */
export function afterFirstPaint(start: () => void): void {
  if (typeof document !== 'undefined' && document.currentScript?.hasAttribute('data-after-paint')) {
    start();
    return;
  }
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
