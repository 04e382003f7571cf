/** @jest-environment node */
import { Prefs } from '../local/prefs';
import { setLogSink } from '../../utils/log';
import {
  appHeaders,
  installRealFetch,
  startTestServer,
  type TestServer,
} from './__fixtures__/test_server';
import { type ApiFunctions, createApi } from './api';
import type { ApiHandler } from './api_handler';
import { ENDPOINTS, type EndpointName, resolveBaseUrl } from './api_constant';

// Called at the top level because it registers beforeAll and afterAll hooks; inside a test they
// could not be registered.
installRealFetch();
let server: TestServer;
let Api: ApiFunctions;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startTestServer();
  restoreLog = setLogSink(() => undefined);
  // The slash at the end is deliberate: resolveBaseUrl drops it, and the exact paths expected
  // below would show a double slash if it stayed. The port is known only once the server listens,
  // so Api is built here and not at module level.
  const setting = `${server.baseUrl}/public/api/`;
  // With isRelease true the plain http address would be turned into an empty one.
  Api = createApi(resolveBaseUrl({ setting, origin: undefined, isRelease: false }));
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(async () => {
  // Emptied in place, because the server keeps pushing to this same array.
  server.received.length = 0;
  // A reply stays in force until the next one is set, so without this line the 500 of the last
  // test could reach others.
  server.reply({ contentType: 'application/json', body: '{"message":"served"}' });
  // Each test starts as a guest with no token or id; those that need one store it themselves.
  await Prefs.clear();
});

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

// What each function is called with, what its form body must be (undefined: none) and, where
// it takes an id, what follows its path. Method, path and token come from the endpoint table.
const CALLS: Record<
  EndpointName,
  { call: (api: ApiFunctions) => Promise<unknown>; form?: string; tail?: string }
> = {
  loginUser: {
    // The arguments hold characters that form encoding changes: "@" becomes %40 and the space in
    // "pw d" becomes "+".
    call: (a) => a.loginUser('a@b.c', 'pw d', 'push'),
    form: 'LoginEmail=a%40b.c&password=pw+d&firebaseToken=push',
  },
  otpLoginRequestData: { call: (a) => a.otpLoginRequestData('8123'), form: 'loginPhone=8123' },
  otpLoginCheckData: {
    call: (a) => a.otpLoginCheckData('8123', '654321', 'push'),
    form: 'loginPhone=8123&otp=654321&firebaseToken=push',
  },
  registerUser: {
    call: (a) => a.registerUser('Budi S', 'b@c.d', 'pw', '8123'),
    form: 'name=Budi+S&LoginEmail=b%40c.d&password=pw&LoginPhone=8123',
  },
  otpRequestUser: { call: (a) => a.otpRequestUser() },
  otpVerificationUser: {
    call: (a) => a.otpVerificationUser('111222', 'push'),
    form: 'otp=111222&firebaseToken=push',
  },
  resetPassword: { call: (a) => a.resetPassword('b@c.d'), form: 'email=b%40c.d' },
  profile: { call: (a) => a.profile() },
  bannersData: { call: (a) => a.bannersData() },
  transactionData: { call: (a) => a.transactionData('1', ''), form: 'page=1&limit=&loginId=M-1' },
  notificationData: { call: (a) => a.notificationData() },
  logout: { call: (a) => a.logout() },
  // A POST, and still no body at all.
  deleteAccount: { call: (a) => a.deleteAccount() },
  productCategories: { call: (a) => a.productCategories() },
  productData: { call: (a) => a.productData('7'), tail: '7' },
  branch: { call: (a) => a.branch() },
};

// Comparing the sorted names both ways makes an endpoint added to the table fail here until it has
// a function and an entry in CALLS.
it('calls every function of the table, and the table names every function', () => {
  expect(Object.keys(CALLS).sort()).toEqual(Object.keys(ENDPOINTS).sort());
  expect(Object.keys(Api).sort()).toEqual(Object.keys(ENDPOINTS).sort());
});

/**
 * The name comes first because describe.each puts the first element into the %s of the title.
 */
const endpoints = Object.values(ENDPOINTS).map((e) => [e.name, e, CALLS[e.name]] as const);

describe.each(endpoints)('Api.%s', (_, { method, path, token }, { call, form, tail = '' }) => {
  const stored = token === 'stored';
  // An empty token gives "Bearer " with a space at its end, which HTTP strips from a header value,
  // so the server sees "Bearer". The content type is expected only where a form is sent.
  const expectedHeaders = (token: string): Record<string, string> => ({
    authorization: `Bearer ${token}`.trimEnd(),
    accept: 'application/json',
    ...(form === undefined ? {} : { 'content-type': FORM }),
  });

  it(`sends ${method} ${path}${tail} and returns the answer unchanged`, async () => {
    await Prefs.setString('token', 'tok-1');
    // Needed by transactionData alone, whose form carries the id; the other calls don't send it.
    await Prefs.setString('id', 'M-1');
    expect(await call(Api)).toEqual({ message: 'served' });
    expect(server.received).toHaveLength(1);
    const [req] = server.received;
    expect(req?.method).toBe(method);
    // The tail follows the path directly: "/products/" and "7" give "/public/api/products/7".
    expect(req?.path).toBe(`/public/api${path}${tail}`);
    expect(appHeaders(req!.headers)).toEqual(expectedHeaders(stored ? 'tok-1' : ''));
    expect(req?.body).toBe(form ?? '');
  });

  it(`as a guest sends ${stored ? '"Bearer null"' : 'an empty token'}`, async () => {
    // A guest has no token, but the id is stored all the same: without it transactionData would
    // send nothing and received[0] would be undefined.
    await Prefs.setString('id', 'M-1');
    await call(Api);
    expect(appHeaders(server.received[0]!.headers).authorization).toBe(
      stored ? 'Bearer null' : 'Bearer',
    );
  });
});

describe('endpoint details', () => {
  it('goes through the handler it was built with, at its own base address', async () => {
    const seen: string[] = [];
    // Only the two methods that createApi calls are given, hence the cast. Each writes down its
    // arguments and answers with a value of its own, which shows that results pass through
    // untouched.
    const handler = {
      get: (url: string, token: string) => {
        seen.push(`GET ${url} [${token}]`);
        return Promise.resolve({ via: 'fake' });
      },
      post: (url: string, body: unknown, token: string) => {
        seen.push(`POST ${url} ${JSON.stringify(body)} [${token}]`);
        return Promise.resolve(undefined);
      },
    } as unknown as ApiHandler;
    const other = createApi('https://other.example/public/api', handler);
    await Prefs.setString('token', 'tok-9');
    expect(await other.branch()).toEqual({ via: 'fake' });
    expect(await other.otpLoginRequestData('812')).toBeUndefined();
    // The same stored token gives "[tok-9]" for branch, a "stored" endpoint, and "[]" for the OTP
    // request, whose row says "none".
    expect(seen).toEqual([
      'GET https://other.example/public/api/branches [tok-9]',
      'POST https://other.example/public/api/request-otp-login {"loginPhone":"812"} []',
    ]);
    // The real server saw nothing, so neither the shared handler nor its address was used.
    expect(server.received).toHaveLength(0);
  });

  it('fails the transaction request unsent when no id is stored', async () => {
    await Prefs.setString('token', 'tok-1');
    expect(await Api.transactionData('2', '20')).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('sends the page number and limit of the history', async () => {
    // An empty id is still a value, so the request goes out with "loginId="; only an absent one
    // stops it.
    await Prefs.setString('id', '');
    await Api.transactionData('3', '20');
    expect(server.received[0]?.body).toBe('page=3&limit=20&loginId=');
  });

  // One Api object serves both calls, so a token kept from the first call would show as "Bearer
  // first" twice.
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

  // Unescaped, "../profile?x=1" would resolve to /public/api/profile with a query. Escaping turns
  // "/" into %2F, "?" into %3F and "=" into %3D, while the dots stay.
  it('keeps a category id in its own path segment', async () => {
    await Api.productData('../profile?x=1');
    expect(server.received[0]?.path).toBe('/public/api/products/..%2Fprofile%3Fx%3D1');
  });

  // The call resolves instead of rejecting, so a caller has to look at the value; String() joins
  // the prefix and the message.
  it('returns a refused status as its exception value', async () => {
    server.reply({ status: 500, contentType: 'application/json', body: '{}' });
    expect(String(await Api.branch())).toBe(
      'Connection Error: Error occured while connecting to server with StatusCode : 500',
    );
  });
});
