/*
 * Checks the phone version of windowBrightness against a mocked expo-brightness, comparing the
 * native calls in the order they were made. Each test loads its own copy of the module for one
 * platform, because the module keeps its state between calls.
 */
import type * as ExpoBrightness from 'expo-brightness';

import type * as BrightnessModule from './brightness';
import type { PlatformName } from './types';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.35),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
  setSystemBrightnessAsync: jest.fn(async () => undefined),
  requestPermissionsAsync: jest.fn(async () => undefined),
}));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
let mockPlatform: PlatformName = 'ios';
// Read at each call, so the platform that load() sets is the one the module sees.
jest.mock('./device', () => ({ platformName: () => mockPlatform }));

type Seam = typeof BrightnessModule;
type Native = typeof ExpoBrightness;

/** A fresh seam (it remembers what it changed) with the native calls it made, in order. */
function load(name: PlatformName): { seam: Seam; native: jest.Mocked<Native>; calls: string[] } {
  mockPlatform = name;
  let seam!: Seam;
  let native!: jest.Mocked<Native>;
  // A separate module registry gives `full`, `previous` and `queue` their starting values again,
  // and both requires inside it share one mock instance.
  jest.isolateModules(() => {
    seam = jest.requireActual<Seam>('./brightness');
    native = jest.requireMock<jest.Mocked<Native>>('expo-brightness');
  });
  const calls: string[] = [];
  native.getBrightnessAsync.mockImplementation(async () => {
    calls.push('get');
    return 0.35;
  });
  native.setBrightnessAsync.mockImplementation(async (value) => {
    calls.push(`set ${value}`);
  });
  native.restoreSystemBrightnessAsync.mockImplementation(async () => {
    calls.push('follow system');
  });
  return { seam, native, calls };
}

afterEach(() => jest.clearAllMocks());

it.each<[PlatformName, string[]]>([
  // iOS applies an app's brightness to the whole screen, so the old value is put back.
  ['ios', ['get', 'set 1', 'set 0.35']],
  // Android keeps it to the app's window, which then follows the system again.
  ['android', ['set 1', 'follow system']],
])('on %s raises the window to full and puts it back', async (name, expected) => {
  const { seam, native, calls } = load(name);
  await seam.windowBrightness.setFull(true);
  await seam.windowBrightness.setFull(false);
  expect(calls).toEqual(expected);
  expect(native.setSystemBrightnessAsync).not.toHaveBeenCalled();
  expect(native.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('repeating the present state changes nothing', async () => {
  const { seam, calls } = load('ios');
  // The module starts with full brightness off, so this first call makes no native call at all.
  await seam.windowBrightness.setFull(false);
  await seam.windowBrightness.setFull(true);
  await seam.windowBrightness.setFull(true);
  expect(calls).toEqual(['get', 'set 1']);
});

it('quick changes run in order, so a restore never overtakes the raise it undoes', async () => {
  const { seam, calls } = load('ios');
  // All three calls are made before any of them has finished, so only the module's queue keeps
  // them in order.
  await Promise.all([
    seam.windowBrightness.setFull(true),
    seam.windowBrightness.setFull(false),
    seam.windowBrightness.setFull(true),
  ]);
  // The second 'get' shows that the restore had finished: the last raise reads the old value
  // afresh instead of reading 1.
  expect(calls).toEqual(['get', 'set 1', 'set 0.35', 'get', 'set 1']);
});

it('a failed raise is reported to its caller and the next call still runs', async () => {
  const { seam, native, calls } = load('android');
  // Replaces the recording mock for one call, so the failed raise leaves no entry in `calls`.
  native.setBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
  await expect(seam.windowBrightness.setFull(true)).rejects.toThrow('no window');
  // The failure left the state at off; otherwise this call would count as a repeat and be skipped.
  await seam.windowBrightness.setFull(true);
  await seam.windowBrightness.setFull(false);
  expect(calls).toEqual(['set 1', 'follow system']);
});
