/** @jest-environment node */
import type * as ApiModule from '../src/data/network/api';
import type * as ApiExceptionModule from '../src/data/network/api_exception';
import type * as BannersModule from '../src/models/banners_model';
import type * as BranchModule from '../src/models/branch_model';
import type * as CategoryModule from '../src/models/category_product_model';
import type * as JsonModule from '../src/models/json';
import type * as LoginModule from '../src/models/login_model';
import type * as NoDataModule from '../src/models/no_data';
import type * as NotificationModule from '../src/models/notification_model';
import type * as OnlyMessageModule from '../src/models/only_message_model';
import type * as ProductModule from '../src/models/product_model';
import type * as RegisterModule from '../src/models/register_model';
import type * as TransactionModule from '../src/models/transaction';
import type * as LogModule from '../src/utils/log';
import type * as PrefsModule from '../src/data/local/prefs';
import { installRealFetch } from './__fixtures__/real_fetch';
import { DEMO_TRANSACTIONS_LAST_YEAR, DEMO_TRANSACTIONS_THIS_YEAR, OTHER_MEMBER } from './seed';
import {
  DEMO_MEMBER,
  injectFault,
  lastOtpFor,
  resetDb,
  signInDemo,
  startTestServer,
  type TestServer,
} from './testing';

// The app's own endpoint functions and record readers against this server, over HTTP, so the
// two cannot drift apart.

installRealFetch();
/**
 * These stay empty until beforeAll fills them. The imports above bring types alone, which vanish
 * at run time, so none of the app's modules loads before the server's address is known.
 */
let server: TestServer;
let Api: typeof ApiModule.Api;
let Prefs: typeof PrefsModule.Prefs;
let PrefKeys: typeof PrefsModule.PrefKeys;
let FetchDataException: typeof ApiExceptionModule.FetchDataException;
let readList: typeof JsonModule.readList;
let login_model: typeof LoginModule.login_model;
let register_model: typeof RegisterModule.register_model;
let only_message_model: typeof OnlyMessageModule.only_message_model;
let NoData: typeof NoDataModule.NoData;
let Transaction: typeof TransactionModule.Transaction;
let notification_model: typeof NotificationModule.notification_model;
let banners_model: typeof BannersModule.banners_model;
let category_product_model: typeof CategoryModule.category_product_model;
let product_model: typeof ProductModule.product_model;
let branch_model: typeof BranchModule.branch_model;
/**
 * The log sink set in beforeAll appends here for the whole run, so lines of earlier tests are
 * still present unless a test empties it.
 */
const appLog: string[] = [];
let restoreLog: () => void;

/**
 * The history covers both years, while the profile's count covers this year alone; the tests below
 * rely on that difference.
 */
const ALL = DEMO_TRANSACTIONS_THIS_YEAR + DEMO_TRANSACTIONS_LAST_YEAR;

beforeAll(async () => {
  // The server has to be up first: its address goes into the environment variable that the app's
  // modules read as they load.
  server = await startTestServer();
  // The app makes its addresses once, from the build setting, when its modules load; the
  // records load in the same registry so their JSON numbers are the handler's.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiUrl;
  // All of these must come from one registry. A FetchDataException loaded separately would be
  // another class, and the toBeInstanceOf check below would fail on an error that looks identical.
  jest.isolateModules(() => {
    const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
    Api = load<typeof ApiModule>('../src/data/network/api').Api;
    ({ Prefs, PrefKeys } = load<typeof PrefsModule>('../src/data/local/prefs'));
    ({ FetchDataException } = load<typeof ApiExceptionModule>('../src/data/network/api_exception'));
    ({ readList } = load<typeof JsonModule>('../src/models/json'));
    ({ login_model } = load<typeof LoginModule>('../src/models/login_model'));
    ({ register_model } = load<typeof RegisterModule>('../src/models/register_model'));
    ({ only_message_model } = load<typeof OnlyMessageModule>('../src/models/only_message_model'));
    ({ NoData } = load<typeof NoDataModule>('../src/models/no_data'));
    ({ Transaction } = load<typeof TransactionModule>('../src/models/transaction'));
    ({ notification_model } = load<typeof NotificationModule>('../src/models/notification_model'));
    ({ banners_model } = load<typeof BannersModule>('../src/models/banners_model'));
    ({ category_product_model } = load<typeof CategoryModule>(
      '../src/models/category_product_model',
    ));
    ({ product_model } = load<typeof ProductModule>('../src/models/product_model'));
    ({ branch_model } = load<typeof BranchModule>('../src/models/branch_model'));
    // setLogSink hands back a function that afterAll calls to undo the redirection.
    restoreLog = load<typeof LogModule>('../src/utils/log').setLogSink((line) => appLog.push(line));
  });
  // A real server and the app's modules loading: slow on a busy machine, not a fault.
}, 20_000);
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  restoreLog();
  await server.close();
});
beforeEach(async () => {
  // Both halves of the state are cleared, the server's records and the app's stored session, so
  // each test starts as a guest with the seeded data, even after one that deleted the demo member.
  await resetDb(server.url);
  await Prefs.clear();
});

/** Stores a session the way the app's sign-in does. */
async function storeSession(token: string, id: string, verified = true): Promise<void> {
  await Prefs.setString(PrefKeys.token, token);
  // An unverified session leaves the key out altogether instead of storing a false value.
  if (verified) await Prefs.setString(PrefKeys.tokenVerified, '1');
  await Prefs.setString(PrefKeys.id, id);
}

/**
 * Signs in through the test helper and not through Api.loginUser, so tests of other endpoints do
 * not hang on the app's own sign-in call.
 */
async function signedIn(): Promise<void> {
  const { token, loginId } = await signInDemo(server.url);
  await storeSession(token, loginId);
}

describe('sign-in', () => {
  it('loginUser gives a login_model with token and member', async () => {
    // The raw answer goes through the app's own record reader, here and in the tests below, so a
    // field renamed on either side shows up as a missing value.
    const answer = login_model.fromJson(
      await Api.loginUser(DEMO_MEMBER.email, DEMO_MEMBER.password, 'push'),
    );
    expect(answer.accessToken).toEqual(expect.any(String));
    expect(answer.tokenType).toBe('Bearer');
    expect(answer.data).toMatchObject({
      loginName: DEMO_MEMBER.name,
      loginEmail: DEMO_MEMBER.email,
      loginPhone: DEMO_MEMBER.phone,
      loginId: DEMO_MEMBER.loginId,
      year: expect.any(Number),
      point: expect.any(Number),
      type: expect.stringMatching(/^\d+$/),
      nextMembership: expect.any(String),
    });
  });

  it('loginUser with a wrong password gives a message and no token', async () => {
    const answer = login_model.fromJson(await Api.loginUser(DEMO_MEMBER.email, 'salah-sekali', ''));
    expect(answer.accessToken).toBeUndefined();
    expect(answer.message).toBe('Email atau kata sandi salah');
  });

  it('otpLoginRequestData and otpLoginCheckData sign in with the code sent', async () => {
    const sent = only_message_model.fromJson(await Api.otpLoginRequestData(DEMO_MEMBER.phone));
    expect(sent.code).toBe(200);
    // The code exists once the request above has been answered, so this lookup has to come after
    // it.
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);

    // The wrong code must differ from the real one, and 000000 is a code the server can draw. In
    // that case 111111 is sent instead.
    const wrong = login_model.fromJson(
      await Api.otpLoginCheckData(DEMO_MEMBER.phone, code === '000000' ? '111111' : '000000', ''),
    );
    expect(wrong.accessToken).toBeUndefined();
    expect(wrong.message).toBe('Kode OTP salah');

    // The same code is used again after the failed try, which shows that one wrong guess does not
    // use it up.
    const right = login_model.fromJson(await Api.otpLoginCheckData(DEMO_MEMBER.phone, code, ''));
    expect(right.accessToken).toEqual(expect.any(String));
    expect(right.data?.loginId).toBe(DEMO_MEMBER.loginId);
  });

  it('otpLoginRequestData for an unknown phone gives a code other than 200', async () => {
    const answer = only_message_model.fromJson(await Api.otpLoginRequestData('81111111111'));
    expect(answer).toMatchObject({ code: 404, message: 'Nomor tidak terdaftar' });
  });
});

describe('registration and verification', () => {
  it('registerUser, otpRequestUser and otpVerificationUser confirm a new member', async () => {
    const registered = register_model.fromJson(
      await Api.registerUser('Sari Dewi', 'sari@velkin.test', 'rahasia-sari', '85712345678'),
    );
    expect(registered.accessToken).toEqual(expect.any(String));
    expect(registered.data).toMatchObject({ loginName: 'Sari Dewi', loginPhone: '85712345678' });
    // The token is stored as not yet verified. otpRequestUser and otpVerificationUser take no
    // member or phone, so the stored session is what tells the server whom they concern.
    await storeSession(registered.accessToken!, registered.data!.loginId!, false);

    const sent = NoData.fromJson(await Api.otpRequestUser());
    expect(sent).toMatchObject({
      success: 1,
      message: 'Kode OTP telah dikirim ke WhatsApp Anda',
      data: '',
    });
    const code = await lastOtpFor(server.url, '85712345678');

    const verified = NoData.fromJson(await Api.otpVerificationUser(code, 'push'));
    expect(verified.message).toBe('Verifikasi nomor handphone berhasil');
  });

  // Both the e-mail and the phone are bad here, so the answer has to report the two lists together
  // and not stop at the first problem.
  it('registerUser refused gives errors the app can join', async () => {
    const answer = register_model.fromJson(
      await Api.registerUser('Tamu', DEMO_MEMBER.email, 'rahasia-tamu', '0812'),
    );
    expect(answer.accessToken).toBeUndefined();
    expect(answer.errors?.loginEmailTexts()).toEqual(['Email sudah terdaftar.']);
    expect(answer.errors?.loginPhoneTexts()).toEqual(['Phone number is not valid']);
  });

  // These faults are in the name, which has no list of its own among the errors the app joins, so
  // the text has to arrive as the message.
  it.each([
    ['a 2,000-character name', 'n'.repeat(2000), 'Nama Lengkap maksimal 100 karakter.'],
    ['a name of blanks', '   ', 'Nama Lengkap wajib di isi.'],
  ])(
    'registerUser with %s gives a message and no errors, so the popup shows it',
    async (_, name, message) => {
      const answer = register_model.fromJson(
        await Api.registerUser(name, 'panjang@velkin.test', 'rahasia-panjang', '85712340000'),
      );
      expect(answer.accessToken).toBeUndefined();
      // With "errors" present the app would join only its e-mail and phone lists: "" here.
      expect(answer.errors).toBeUndefined();
      expect(answer.message).toBe(message);
    },
  );

  it('resetPassword from a guest gives a NoData', async () => {
    const answer = NoData.fromJson(await Api.resetPassword(DEMO_MEMBER.email));
    expect(answer.success).toBe(1);
    expect(typeof answer.message).toBe('string');
  });
});

describe('member data', () => {
  it('profile gives the member record', async () => {
    await signedIn();
    const answer = login_model.fromJson(await Api.profile());
    // The count is this year's transactions, not the total of both years. The picture's port is
    // matched as any digits because it belongs to the running test server.
    expect(answer.data).toMatchObject({
      loginId: DEMO_MEMBER.loginId,
      totalQtyTransaction: DEMO_TRANSACTIONS_THIS_YEAR,
      imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/demo-assets\//),
    });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has assigned Api. Naming Api.profile() directly would fail there.
  it.each([
    ['profile', () => Api.profile()],
    ['transactionData', () => Api.transactionData('1', '')],
    ['logout', () => Api.logout()],
  ])('%s of a guest gives the message of the session-expiry rule', async (_, call) => {
    // A guest's Api carries "Bearer null"; the stored id only has to exist for the transaction form.
    await Prefs.setString(PrefKeys.id, '');
    const result = (await call()) as { message?: unknown };
    expect(String(result.message).toLowerCase()).toBe('unauthenticated.');
  });

  // An empty limit gives pages of 10. The last page may be partly filled, hence the rounding up:
  // 41 records at 20 a page would make 3 pages. Page 2 at 20 must be full, so the seed needs at
  // least 40 records.
  it.each([
    ['the home screen', '1', '', 10, Math.ceil(ALL / 10)],
    ['the history', '2', '20', 20, Math.ceil(ALL / 20)],
  ])(
    'transactionData as %s asks it gives a Transaction page',
    async (_, page, limit, rows, pages) => {
      await signedIn();
      const answer = Transaction.fromJson(await Api.transactionData(page, limit));
      expect(answer.data).toHaveLength(rows);
      expect(answer.totalPage).toBe(pages);
      expect(answer.totalData).toBe(ALL);
      expect(answer.data?.[0]).toMatchObject({
        totalTransaction: expect.any(Number),
        totalAmount: expect.any(Number),
        cabang: expect.any(String),
      });
    },
  );

  // The token belongs to the demo member and the stored id to someone else. Getting the demo
  // member's total proves that the server goes by the token, so a changed id cannot open another
  // member's history.
  it("transactionData answers the token's member even with another stored id", async () => {
    const { token } = await signInDemo(server.url);
    await storeSession(token, OTHER_MEMBER.loginId);
    expect(Transaction.fromJson(await Api.transactionData('1', '20')).totalData).toBe(ALL);
  });

  it('notificationData gives a list of notification_model', async () => {
    await signedIn();
    const list = readList(await Api.notificationData(), notification_model.fromJson);
    expect(list.length).toBeGreaterThan(5);
    // At least one seeded notification has neither title nor content, and the reader must accept
    // it as undefined fields instead of failing the whole list.
    expect(list.some((n) => n.title === undefined && n.content === undefined)).toBe(true);
  });

  it('logout ends the session', async () => {
    await signedIn();
    expect(NoData.fromJson(await Api.logout()).message).toBe('You have successfully logged out');
    // After logout the profile call has to get the same message as a guest's.
    expect(login_model.fromJson(await Api.profile()).message).toBe('Unauthenticated.');
  });

  it('deleteAccount removes the member', async () => {
    await signedIn();
    expect(NoData.fromJson(await Api.deleteAccount()).message).toBe(
      'Your account has been successfully deleted.',
    );
    // The password is the right one, so a missing token here means that the account itself is
    // gone.
    const again = login_model.fromJson(
      await Api.loginUser(DEMO_MEMBER.email, DEMO_MEMBER.password, ''),
    );
    expect(again.accessToken).toBeUndefined();
  });
});

describe('catalogue for a guest', () => {
  it('bannersData gives three banners, one without a picture', async () => {
    const list = readList(await Api.bannersData(), banners_model.fromJson);
    expect(list).toHaveLength(3);
    // The reader turns the missing picture into undefined, the case the app's banner display has
    // to cope with.
    expect(list.filter((b) => b.image === undefined)).toHaveLength(1);
  });

  it('productCategories and productData give every category its products', async () => {
    const categories = readList(await Api.productCategories(), category_product_model.fromJson);
    expect(categories).toHaveLength(6);
    for (const category of categories) {
      const products = readList(await Api.productData(String(category.id)), product_model.fromJson);
      // This check is needed beside the next one, because every() is true for an empty list.
      // There, a product without an address fails as well, since the optional call gives
      // undefined.
      expect(products.length).toBeGreaterThan(0);
      expect(products.every((p) => p.productURLs?.startsWith(server.url))).toBe(true);
    }
  });

  it('branch gives four branches with coordinates the map link can read', async () => {
    const list = readList(await Api.branch(), branch_model.fromJson);
    expect(list).toHaveLength(4);
    for (const b of list) {
      // A missing coordinate becomes an empty string, which parses to NaN and fails. parseFloat
      // reads a leading number and ignores text after it.
      expect(Number.isNaN(Number.parseFloat(b.locLatitude ?? ''))).toBe(false);
      expect(Number.isNaN(Number.parseFloat(b.locLongtitude ?? ''))).toBe(false);
    }
  });
});

describe('faults as the app sees them', () => {
  it('a refused status gives a FetchDataException', async () => {
    await injectFault(server.url, '/banners', { kind: 'status', status: 500 });
    const result = await Api.bannersData();
    // The exception is returned as the result, not thrown, so callers have to look at what they
    // get; a try/catch around the call would miss it.
    expect(result).toBeInstanceOf(FetchDataException);
    expect(String(result)).toBe(
      'Connection Error: Error occured while connecting to server with StatusCode : 500',
    );
  });

  it('a malformed body gives no result', async () => {
    await injectFault(server.url, '/branches', { kind: 'malformed' });
    // Unlike a refused status, an unreadable body gives undefined and no exception object.
    expect(await Api.branch()).toBeUndefined();
  });

  it('a field of the wrong type fails the record reader', async () => {
    await signedIn();
    // The fault is set after signing in, so the session is good and the one thing wrong is the
    // type of point. The call itself still resolves; the error comes when the record is read.
    await injectFault(server.url, '/profile', { kind: 'wrongType', field: 'point' });
    const result = await Api.profile();
    expect(() => login_model.fromJson(result)).toThrow();
  });

  // Each UTF-8 byte of the text taken for a letter of its own, as a Latin-1 reader does.
  const utf8ReadAsLatin1 = (t: string): string =>
    encodeURIComponent(t).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );

  // Each row ends with a function from the normal text to the text expected under the fault:
  // unchanged for the first two, garbled for the third.
  it.each<[string, Parameters<typeof injectFault>[2], (normal: string) => string]>([
    // JSON is UTF-8 by its own standard: a server that names no charset is read as such.
    ['no content-type, UTF-8 bytes', { kind: 'charset', charset: null }, (t) => t],
    // Bytes that are no UTF-8 still decode, as Latin-1.
    ['no content-type, Latin-1 bytes', { kind: 'latin1' }, (t) => t],
    // A charset that is named is honoured, even when it garbles the text.
    ['a named Latin-1 charset', { kind: 'charset', charset: 'iso-8859-1' }, utf8ReadAsLatin1],
  ])('an answer with %s reads as the app expects', async (_name, fault, expected) => {
    await signedIn();
    // The undisturbed answer is read first, as the reference; once the fault is injected the next
    // read of this path is affected.
    const normal = readList(await Api.notificationData(), notification_model.fromJson);
    await injectFault(server.url, '/notification', fault);
    const read = readList(await Api.notificationData(), notification_model.fromJson);
    // The text with letters of Latin-1 (è, û) and beyond it (—).
    const withDash = normal.findIndex((n) => n.content?.includes('brûlée —'));
    // findIndex gives -1 when the seed lacks that text. Failing here points to the seed, where the
    // comparison below would seem to blame the decoding.
    expect(withDash).toBeGreaterThanOrEqual(0);
    // In the garbled case è, sent as the bytes C3 A8, is expected back as the two letters Ã¨,
    // while plain ASCII letters stay as they are.
    expect(read[withDash]?.content).toBe(expected(normal[withDash]?.content ?? ''));
  });
});

describe("the app's log", () => {
  it('holds no token, password or one-time code after a sign-in by code', async () => {
    // Emptied in place, since the sink keeps appending to this same array. What remains afterwards
    // comes from this test's calls.
    appLog.length = 0;
    await Api.otpLoginRequestData(DEMO_MEMBER.phone);
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    const answer = login_model.fromJson(await Api.otpLoginCheckData(DEMO_MEMBER.phone, code, ''));
    // Storing the session lets the profile call run as a signed-in member, so the log is also
    // tested on a request made with the token.
    await storeSession(answer.accessToken!, answer.data!.loginId!);
    await Api.profile();
    await Api.loginUser(DEMO_MEMBER.email, DEMO_MEMBER.password, '');
    // Without this an empty log, say from a sink that was not connected, would pass the checks
    // below.
    expect(appLog.length).toBeGreaterThan(0);
    for (const secret of [code, answer.accessToken!, DEMO_MEMBER.password]) {
      // Comparing the matching lines with an empty list makes a failure print the lines that held
      // the secret, not just a count.
      expect(appLog.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
