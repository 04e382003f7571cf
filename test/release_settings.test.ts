/**
 * @jest-environment node
 */
import { checkReleaseSettings } from '../app.config';

/** What a release build is given besides the setting a case is about. */
const COMPLETE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/public/api',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://store.example.com/velkin',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://cdn.example.com/placeholder.png',
};

describe('a release build must name an https server', () => {
  // Blank text counts as not set, just like undefined. The http case expects the refused value
  // quoted in the message, and the last two rows cover an address without a scheme and a scheme
  // without a host.
  it.each([
    ['production', undefined, /EXPO_PUBLIC_API_BASE_URL.*not set/],
    ['production', '   ', /not set/],
    ['preview', 'http://api.example.com/public/api', /"http:\/\/api\.example\.com\/public\/api"/],
    ['production', 'api.example.com/public/api', /EXPO_PUBLIC_API_BASE_URL/],
    ['preview', 'https://', /EXPO_PUBLIC_API_BASE_URL/],
  ])('the %s build with %p is refused', (profile, base, message) => {
    // The base comes after the spread, so even undefined replaces the complete value. Matching the
    // message shows that this setting caused the refusal, not another one.
    expect(() =>
      checkReleaseSettings({
        ...COMPLETE,
        EAS_BUILD_PROFILE: profile,
        EXPO_PUBLIC_API_BASE_URL: base,
      }),
    ).toThrow(message);
  });

  // Spaces around a good address are tolerated. A development build may leave the address out, and
  // with no profile at all plain http passes.
  it.each([
    ['production', 'https://api.example.com/public/api'],
    ['preview', ' https://api.example.com/public/api '],
    ['development', undefined],
    [undefined, 'http://127.0.0.1:8080/public/api'],
  ])('the %s build with %p is configured', (profile, base) => {
    expect(() =>
      checkReleaseSettings({
        ...COMPLETE,
        EAS_BUILD_PROFILE: profile,
        EXPO_PUBLIC_API_BASE_URL: base,
      }),
    ).not.toThrow();
  });
});

describe('a release build must name its store link and placeholder picture', () => {
  it.each([
    ['EXPO_PUBLIC_STORE_LISTING_URL', undefined, /EXPO_PUBLIC_STORE_LISTING_URL.*not set/],
    ['EXPO_PUBLIC_STORE_LISTING_URL', '  ', /EXPO_PUBLIC_STORE_LISTING_URL.*not set/],
    ['EXPO_PUBLIC_STORE_LISTING_URL', 'velkin app', /"velkin app"/],
    ['EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', undefined, /EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL.*not set/],
    ['EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL', 'http://cdn.example.com/p.png', /"http:\/\/cdn/],
  ])('%s = %p is refused', (name, value, message) => {
    // Each bad value is tried under both release profiles. The computed key comes last, so it
    // overrides just the one setting and the others stay valid.
    for (const profile of ['preview', 'production']) {
      expect(() =>
        checkReleaseSettings({ ...COMPLETE, EAS_BUILD_PROFILE: profile, [name]: value }),
      ).toThrow(message);
    }
  });

  it('a development build may leave both out', () => {
    // COMPLETE is not spread here, so the store link and the picture are truly absent.
    expect(() =>
      checkReleaseSettings({
        EAS_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/public/api',
      }),
    ).not.toThrow();
  });
});
