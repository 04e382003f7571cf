import { setLogSink } from '../../utils/log';
import { makeApiUrls, resolveBaseUrl } from './api_constant';

describe('resolveBaseUrl', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setLogSink(() => undefined);
  });
  afterEach(() => restore());

  it.each([
    [
      'the setting',
      'https://api.example.com/public/api',
      undefined,
      false,
      'https://api.example.com/public/api',
    ],
    [
      'the setting, trailing slashes dropped',
      ' https://api.example.com/public/api// ',
      undefined,
      true,
      'https://api.example.com/public/api',
    ],
    [
      'the setting over the page origin',
      'http://10.0.2.2:8080/public/api',
      'http://localhost:8081',
      false,
      'http://10.0.2.2:8080/public/api',
    ],
    [
      'the page origin in the web preview',
      undefined,
      'http://localhost:8080',
      false,
      'http://localhost:8080/public/api',
    ],
    [
      'an empty setting as unset',
      '',
      'http://localhost:8080',
      false,
      'http://localhost:8080/public/api',
    ],
    ['nothing on a phone without a setting', undefined, undefined, false, ''],
    ['nothing in a release without a setting', undefined, undefined, true, ''],
    [
      'nothing in a release with a plain http setting',
      'http://api.example.com/public/api',
      undefined,
      true,
      '',
    ],
    [
      'an https setting in a release',
      'https://api.example.com/public/api',
      undefined,
      true,
      'https://api.example.com/public/api',
    ],
  ])('takes %s', (_, setting, origin, isRelease, expected) => {
    expect(resolveBaseUrl({ setting, origin, isRelease })).toBe(expected);
  });
});

describe('makeApiUrls', () => {
  it('appends each path to the base address', () => {
    const urls = makeApiUrls('https://h/public/api');
    expect(Object.values(urls).map((u) => u.replace('https://h/public/api', ''))).toEqual([
      '',
      '/login',
      '/request-otp-login',
      '/otp-check-login',
      '/register',
      '/otp-request',
      '/otp',
      '/send-verification',
      '/profile',
      '/banners',
      '/transaction',
      '/notification',
      '/logout',
      '/delete-account',
      '/product-categories',
      '/products/',
      '/branches',
    ]);
  });
});
