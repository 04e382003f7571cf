/** @jest-environment node */
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { setLogSink } from '../../utils/log';
import { type ApiUrls, makeApiUrls, resolveBaseUrl } from './api_constant';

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
  // Each endpoint with the path and method the server answers it on; the product list takes
  // the category id at the end of its address.
  const ENDPOINTS: Record<string, { path: string; method: 'GET' | 'POST'; route?: string }> = {
    loginUrl: { path: '/login', method: 'POST' },
    otpLoginRequestUrl: { path: '/request-otp-login', method: 'POST' },
    otpLoginCheckUrl: { path: '/otp-check-login', method: 'POST' },
    registerUrl: { path: '/register', method: 'POST' },
    otpRequestUrl: { path: '/otp-request', method: 'GET' },
    otpVerificationUrl: { path: '/otp', method: 'POST' },
    resetPasswordUrl: { path: '/send-verification', method: 'POST' },
    profileUrl: { path: '/profile', method: 'GET' },
    bannersUrl: { path: '/banners', method: 'GET' },
    transactionUrl: { path: '/transaction', method: 'POST' },
    notificationUrl: { path: '/notification', method: 'GET' },
    logoutUrl: { path: '/logout', method: 'GET' },
    deleteAccountUrl: { path: '/delete-account', method: 'POST' },
    productCategoryUrl: { path: '/product-categories', method: 'GET' },
    productUrl: { path: '/products/', method: 'GET', route: '/products/:id' },
    branchesUrl: { path: '/branches', method: 'GET' },
  };
  const BASE = 'https://h.example/public/api';
  const urls: Record<string, string> = makeApiUrls(BASE);
  const endpoints = Object.keys(urls).filter((name) => name !== 'baseUrl');

  it('keeps the base address as given', () => {
    expect(urls.baseUrl).toBe(BASE);
  });

  it('names every endpoint this test knows, and no other', () => {
    expect(endpoints.sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });

  it.each(Object.entries(ENDPOINTS))('%s is the base address followed by its path', (name, e) => {
    expect(urls[name]).toBe(`${BASE}${e.path}`);
  });

  it('gives every endpoint its own well-formed address', () => {
    const all = endpoints.map((name) => urls[name] as string);
    expect(new Set(all).size).toBe(all.length);
    for (const url of all) {
      expect(url).toMatch(/^https:\/\/h\.example\/public\/api\/[a-z]+(-[a-z]+)*\/?$/);
      expect(new URL(url).href).toBe(url);
    }
  });

  describe('against the local server', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    it.each(Object.entries(ENDPOINTS))('the server answers %s', (name, e) => {
      const path = new URL(makeApiUrls(server.apiUrl)[name as keyof ApiUrls]).pathname;
      const route = e.route ? path.replace(e.path, e.route) : path;
      expect(server.app.hasRoute({ method: e.method, url: route })).toBe(true);
    });
  });
});
