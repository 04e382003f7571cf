/** @jest-environment node */
import type * as LogModule from '../../utils/log';
import type * as PrefsModule from '../local/prefs';
import {
  appHeaders,
  installRealFetch,
  startTestServer,
  type TestServer,
} from './__fixtures__/test_server';
import type * as ApiModule from './api';
import type * as ApiConstantModule from './api_constant';

installRealFetch();
let server: TestServer;
let Api: typeof ApiModule.Api;
let ApiUrl: typeof ApiConstantModule.ApiUrl;
let Prefs: typeof PrefsModule.Prefs;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startTestServer();
  // The addresses are made once from the build setting, so the modules load after it is set.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.baseUrl}/public/api/`;
  jest.isolateModules(() => {
    Api = jest.requireActual<typeof ApiModule>('./api').Api;
    ApiUrl = jest.requireActual<typeof ApiConstantModule>('./api_constant').ApiUrl;
    Prefs = jest.requireActual<typeof PrefsModule>('../local/prefs').Prefs;
    restoreLog = jest
      .requireActual<typeof LogModule>('../../utils/log')
      .setLogSink(() => undefined);
  });
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  restoreLog();
  await server.close();
});
beforeEach(async () => {
  server.received.length = 0;
  server.reply({ contentType: 'application/json', body: '{"message":"served"}' });
  await Prefs.clear();
});

type Call = (api: typeof Api) => Promise<unknown>;
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

// name, call, method, path, stored token?, form body (undefined: none)
const endpoints: [string, Call, 'GET' | 'POST', string, boolean, string | undefined][] = [
  [
    'loginUser',
    (a) => a.loginUser('a@b.c', 'pw d', 'push'),
    'POST',
    '/login',
    false,
    'LoginEmail=a%40b.c&password=pw+d&firebaseToken=push',
  ],
  [
    'otpLoginRequestData',
    (a) => a.otpLoginRequestData('8123'),
    'POST',
    '/request-otp-login',
    false,
    'loginPhone=8123',
  ],
  [
    'otpLoginCheckData',
    (a) => a.otpLoginCheckData('8123', '654321', 'push'),
    'POST',
    '/otp-check-login',
    false,
    'loginPhone=8123&otp=654321&firebaseToken=push',
  ],
  [
    'registerUser',
    (a) => a.registerUser('Budi S', 'b@c.d', 'pw', '8123'),
    'POST',
    '/register',
    false,
    'name=Budi+S&LoginEmail=b%40c.d&password=pw&LoginPhone=8123',
  ],
  ['otpRequestUser', (a) => a.otpRequestUser(), 'GET', '/otp-request', true, undefined],
  [
    'otpVerificationUser',
    (a) => a.otpVerificationUser('111222', 'push'),
    'POST',
    '/otp',
    true,
    'otp=111222&firebaseToken=push',
  ],
  [
    'resetPassword',
    (a) => a.resetPassword('b@c.d'),
    'POST',
    '/send-verification',
    true,
    'email=b%40c.d',
  ],
  ['profile', (a) => a.profile(), 'GET', '/profile', true, undefined],
  ['bannersData', (a) => a.bannersData(), 'GET', '/banners', true, undefined],
  [
    'transactionData',
    (a) => a.transactionData('1', ''),
    'POST',
    '/transaction',
    true,
    'page=1&limit=&loginId=M-1',
  ],
  ['notificationData', (a) => a.notificationData(), 'GET', '/notification', true, undefined],
  ['logout', (a) => a.logout(), 'GET', '/logout', true, undefined],
  ['deleteAccount', (a) => a.deleteAccount(), 'POST', '/delete-account', true, undefined],
  [
    'productCategories',
    (a) => a.productCategories(),
    'GET',
    '/product-categories',
    true,
    undefined,
  ],
  ['productData', (a) => a.productData('7'), 'GET', '/products/7', true, undefined],
  ['branch', (a) => a.branch(), 'GET', '/branches', true, undefined],
];

describe.each(endpoints)('Api.%s', (_, call, method, path, stored, form) => {
  const expectedHeaders = (token: string): Record<string, string> => ({
    authorization: `Bearer ${token}`.trimEnd(),
    accept: 'application/json',
    ...(form === undefined ? {} : { 'content-type': FORM }),
  });

  it(`sends ${method} ${path} and returns the answer unchanged`, async () => {
    await Prefs.setString('token', 'tok-1');
    await Prefs.setString('id', 'M-1');
    expect(await call(Api)).toEqual({ message: 'served' });
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req?.method).toBe(method);
    expect(req?.path).toBe(`/public/api${path}`);
    expect(appHeaders(req!.headers)).toEqual(expectedHeaders(stored ? 'tok-1' : ''));
    expect(req?.body).toBe(form ?? '');
  });

  it(`as a guest sends ${stored ? '"Bearer null"' : 'an empty token'}`, async () => {
    await Prefs.setString('id', 'M-1');
    await call(Api);
    expect(appHeaders(server.received[0]!.headers).authorization).toBe(
      stored ? 'Bearer null' : 'Bearer',
    );
  });
});

describe('endpoint details', () => {
  it('makes every address once from the base address, without a doubled slash', () => {
    expect(ApiUrl.baseUrl).toBe(`${server.baseUrl}/public/api`);
    expect(ApiUrl.productUrl).toBe(`${server.baseUrl}/public/api/products/`);
  });

  it('fails the transaction request unsent when no id is stored', async () => {
    await Prefs.setString('token', 'tok-1');
    expect(await Api.transactionData('2', '20')).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('sends the page number and limit of the history', async () => {
    await Prefs.setString('id', '');
    await Api.transactionData('3', '20');
    expect(server.received[0]?.body).toBe('page=3&limit=20&loginId=');
  });

  it('reads the token at the moment of the call', async () => {
    await Prefs.setString('token', 'first');
    await Api.profile();
    await Prefs.setString('token', 'second');
    await Api.profile();
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it('keeps a category id in its own path segment', async () => {
    await Api.productData('../profile?x=1');
    expect(server.received[0]?.path).toBe('/public/api/products/..%2Fprofile%3Fx%3D1');
  });

  it('returns a refused status as its exception value', async () => {
    server.reply({ status: 500, contentType: 'application/json', body: '{}' });
    expect(String(await Api.branch())).toBe(
      'Connection Error: Error occured while connecting to server with StatusCode : 500',
    );
  });
});
