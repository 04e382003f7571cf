import type * as LaunchClock from './launch_clock.web';

type Clock = typeof LaunchClock;

/** A fresh copy of the clock on a page that painted at `paint` (no paint entry: undefined). */
function pageClock(now: number, paint: number | undefined): Clock {
  jest.spyOn(performance, 'now').mockReturnValue(now);
  const entries =
    paint === undefined ? [] : [{ name: 'first-paint', entryType: 'paint', startTime: paint }];
  Object.assign(performance, { getEntriesByType: () => entries });
  let clock: Clock | undefined;
  jest.isolateModules(() => {
    clock = jest.requireActual<Clock>('./launch_clock.web');
  });
  return clock as Clock;
}

it('counts from the page first paint, for the first splash only', () => {
  // The script arrived 2 s after the page painted its splash: the wait is already over.
  const clock = pageClock(2600, 600);
  expect(clock.msSinceFirstFrame()).toBe(2000);
  // A later splash (after a sign-out, a push tap) waits its full 2 seconds.
  expect(clock.msSinceFirstFrame()).toBe(0);
});

it('counts from the page start where the browser reports no paint', () => {
  expect(pageClock(420, undefined).msSinceFirstFrame()).toBe(420);
});
