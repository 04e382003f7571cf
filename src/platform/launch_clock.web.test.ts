import { msSinceFirstFrame } from './launch_clock.web';

it('counts from the page start for the first splash only', () => {
  jest.spyOn(performance, 'now').mockReturnValue(420);
  expect(msSinceFirstFrame()).toBe(420);
  // A later splash (after a sign-out, a push tap) waits its full 2 seconds.
  expect(msSinceFirstFrame()).toBe(0);
});
