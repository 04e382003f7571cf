/*
 * Drives afterFirstPaint by hand, with fake timers and a queue in place of requestAnimationFrame,
 * to fix when the start-up runs. Whichever comes first, the frame or the waiting time, `start`
 * must run exactly once.
 */
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './first_paint.web';

describe('afterFirstPaint in the preview', () => {
  let frames: FrameRequestCallback[];
  let raf: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // push returns the new length, which serves as the numeric handle a real requestAnimationFrame
    // returns.
    raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    raf.mockRestore();
    jest.useRealTimers();
  });

  const frame = (): void => {
    // splice(0) empties the queue before running it, so a callback requested meanwhile waits for
    // the next frame.
    for (const callback of frames.splice(0)) callback(0);
  };

  it('starts just after the next frame, not inside it, and only once', () => {
    const start = jest.fn();
    afterFirstPaint(start);
    expect(start).not.toHaveBeenCalled();
    frame();
    // Still inside the frame: the page has not painted yet.
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
    // Passes the moment the fallback would fire, showing that it adds no second start.
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts anyway when no frame comes, as in a tab opened in the background', () => {
    const start = jest.fn();
    afterFirstPaint(start);
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // The late frame still runs its callback if one is queued, and must not start again.
    frame();
    jest.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page ran after its first frame: at once', true, 1],
    ['the page ran at once: after the next frame', false, 0],
  ])('starts once, in a bundle %s', (_name, marked, atOnce) => {
    // The test environment has no page: only the script element running the bundle is asked.
    const page = globalThis as { document?: unknown };
    page.document = {
      currentScript: { hasAttribute: (name: string) => marked && name === 'data-after-paint' },
    };
    try {
      const start = jest.fn();
      afterFirstPaint(start);
      expect(start).toHaveBeenCalledTimes(atOnce);
      frame();
      jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
      expect(start).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even after a failed expectation, so that no other test finds a page.
      delete page.document;
    }
  });
});
