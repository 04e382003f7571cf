/*
 * Checks how app states map to "in front", how the app state subscription is ended, and how an
 * observable reading drives the window brightness. The platform module is mocked, so the order of
 * values passed to `setFull` is the result under test.
 */
import { observable, runInAction } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';

import { windowBrightness } from '../../platform/brightness';
import { setLogSink } from '../../utils/log';
import { brightenWhile, isAppActive, watchAppActive } from './ProfileScreen_card_brightness';

// The mock has to return a promise, because `setFullBrightness` calls `catch` on the result.
jest.mock('../../platform/brightness', () => ({
  windowBrightness: { setFull: jest.fn(async () => undefined) },
}));

const calls = () => jest.mocked(windowBrightness.setFull).mock.calls.map(([on]) => on);

// Clears the recorded calls between tests but keeps the resolving implementation.
beforeEach(() => jest.mocked(windowBrightness.setFull).mockClear());

describe('isAppActive', () => {
  it.each<[AppStateStatus, boolean]>([
    ['active', true],
    ['background', false],
    ['inactive', false],
    ['unknown', true],
    ['extension', true],
  ])('%s', (state, active) => {
    expect(isAppActive(state)).toBe(active);
  });
});

describe('watchAppActive', () => {
  it('reports each change, and no more once stopped', () => {
    const remove = jest.fn();
    let listener: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, next) => {
      listener = next as (state: AppStateStatus) => void;
      return { remove };
    });
    const seen: boolean[] = [];
    const stop = watchAppActive((active) => seen.push(active));
    listener?.('background');
    listener?.('active');
    expect(seen).toEqual([false, true]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stops quietly where the platform gives no subscription', () => {
    jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue(undefined as unknown as ReturnType<typeof AppState.addEventListener>);
    expect(() => watchAppActive(() => undefined)()).not.toThrow();
  });
});

describe('brightenWhile', () => {
  it('applies the reading at once, follows its changes and stops following', () => {
    const onScreen = observable.box(true);
    const stop = brightenWhile(() => onScreen.get());
    runInAction(() => onScreen.set(false));
    runInAction(() => onScreen.set(true));
    stop();
    runInAction(() => onScreen.set(false));
    // The first true comes from the immediate run, the next two values from the changes; the last
    // change falls after `stop` and adds nothing.
    expect(calls()).toEqual([true, false, true]);
  });

  it('only logs a refused change', async () => {
    jest.mocked(windowBrightness.setFull).mockRejectedValueOnce(new Error('no window'));
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const stop = brightenWhile(() => true);
      // The rejection reaches its handler in a microtask, after `brightenWhile` has returned, so
      // the test yields before it compares the lines.
      await Promise.resolve();
      await Promise.resolve();
      stop();
    } finally {
      // The sink is put back even when the test throws, so later tests don't log into this array.
      restore();
    }
    expect(lines).toEqual(['brightness: Error: no window']);
  });
});
