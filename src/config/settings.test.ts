/*
 * Checks how environment variables become two settings the screens read: the splash's wait and the
 * store link. The wait's parsing is tested with plain arguments, while the `Settings` getters are
 * read under a mocked platform and changed `process.env` values. Those outlive a single test, so
 * the groups that change them put them back.
 */
import { Settings, splashWaitMs } from './settings';
import { setLogSink } from '../utils/log';

describe('splashWaitMs', () => {
  // Zero is a real wait and must not read as unset: '0' gives 0, while '' gives `undefined`.
  it.each<[string, string | undefined, boolean, number | undefined]>([
    ['a test build with a wait', '150', false, 150],
    ['a test build with no wait at all', '0', false, 0],
    ['spaces around the number', ' 300 ', false, 300],
    ['no setting', undefined, false, undefined],
    ['an empty setting', '', false, undefined],
    ['a negative number', '-5', false, undefined],
    ['a fraction', '1.5', false, undefined],
    ['words', 'fast', false, undefined],
    ['an absurdly long wait', '999999', false, undefined],
    ['a release build, whatever it says', '0', true, undefined],
  ])('%s', (_name, setting, isRelease, expected) => {
    expect(splashWaitMs(setting, isRelease)).toBe(expected);
  });
});

let mockPlatform = 'web';
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The value is read on each call, so a test can switch platforms by
// assignment.
jest.mock('../platform/device', () => ({ platformName: () => mockPlatform }));

describe('storeListingUrl', () => {
  const host = globalThis as { location?: unknown };
  const saved = { location: host.location, link: process.env.EXPO_PUBLIC_STORE_LISTING_URL };
  beforeEach(() => {
    host.location = { origin: 'http://127.0.0.1:8080' };
    delete process.env.EXPO_PUBLIC_STORE_LISTING_URL;
  });
  afterEach(() => {
    host.location = saved.location;
    mockPlatform = 'web';
    // Assigning `undefined` to an environment variable would store the text 'undefined', hence the
    // delete.
    if (saved.link === undefined) delete process.env.EXPO_PUBLIC_STORE_LISTING_URL;
    else process.env.EXPO_PUBLIC_STORE_LISTING_URL = saved.link;
  });

  it("is the preview's own address when the build names none, so Share copies a link", () => {
    expect(Settings.storeListingUrl).toBe('http://127.0.0.1:8080/');
  });

  it('is the link the build names, wherever it runs', () => {
    process.env.EXPO_PUBLIC_STORE_LISTING_URL = ' https://store.example.com/velkin ';
    expect(Settings.storeListingUrl).toBe('https://store.example.com/velkin');
    mockPlatform = 'android';
    expect(Settings.storeListingUrl).toBe('https://store.example.com/velkin');
  });
});

describe('a bad splash wait', () => {
  const saved = process.env.EXPO_PUBLIC_SPLASH_WAIT_MS;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SPLASH_WAIT_MS;
    else process.env.EXPO_PUBLIC_SPLASH_WAIT_MS = saved;
  });

  it("keeps the splash's own wait and says which setting is wrong, once per read", () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    process.env.EXPO_PUBLIC_SPLASH_WAIT_MS = 'fast';
    try {
      // The mocked platform is `web`, so this is no release build and the setting is checked.
      expect(Settings.splashWaitMs).toBeUndefined();
    } finally {
      restore();
    }
    expect(lines).toEqual([
      'debug: EXPO_PUBLIC_SPLASH_WAIT_MS is "fast", not a number of milliseconds from 0 to 99999; the splash\'s own wait is used',
    ]);
  });
});
