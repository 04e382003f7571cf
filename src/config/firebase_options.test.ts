/*
 * Sets a mocked platform name before each read of the getter, which looks the platform up anew
 * every time, and checks whether options or an error come back.
 */
import { DefaultFirebaseOptions } from './firebase_options';
import { platformName } from '../platform/device';

jest.mock('../platform/device', () => ({ platformName: jest.fn() }));

const mockedPlatform = platformName as jest.MockedFunction<typeof platformName>;

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each(['android', 'ios'] as const)('gives the options of %s', (platform) => {
    mockedPlatform.mockReturnValue(platform);
    const options = DefaultFirebaseOptions.currentPlatform;
    // Only the keys are checked: the values come from build settings, which may be unset here.
    expect(Object.keys(options)).toEqual(
      expect.arrayContaining([
        'apiKey',
        'appId',
        'messagingSenderId',
        'projectId',
        'storageBucket',
      ]),
    );
    expect('iosBundleId' in options).toBe(platform === 'ios');
  });

  it.each(['linux', 'macos', 'windows'] as const)('says %s is not configured', (platform) => {
    mockedPlatform.mockReturnValue(platform);
    // The getter is read inside a function so that its throw reaches the matcher; a string matches
    // any message containing it.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      `DefaultFirebaseOptions have not been configured for ${platform}`,
    );
  });

  it.each(['web', 'other'] as const)('refuses %s', (platform) => {
    mockedPlatform.mockReturnValue(platform);
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
