/**
 * @jest-environment node
 */
import { checkReleaseSettings } from '../app.config';

describe('a release build must name an https server', () => {
  it.each([
    ['production', undefined, /EXPO_PUBLIC_API_BASE_URL.*not set/],
    ['production', '   ', /not set/],
    ['preview', 'http://api.example.com/public/api', /"http:\/\/api\.example\.com\/public\/api"/],
    ['production', 'api.example.com/public/api', /EXPO_PUBLIC_API_BASE_URL/],
    ['preview', 'https://', /EXPO_PUBLIC_API_BASE_URL/],
  ])('the %s build with %p is refused', (profile, base, message) => {
    expect(() =>
      checkReleaseSettings({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: base }),
    ).toThrow(message);
  });

  it.each([
    ['production', 'https://api.example.com/public/api'],
    ['preview', ' https://api.example.com/public/api '],
    ['development', undefined],
    [undefined, 'http://127.0.0.1:8080/public/api'],
  ])('the %s build with %p is configured', (profile, base) => {
    expect(() =>
      checkReleaseSettings({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: base }),
    ).not.toThrow();
  });
});
