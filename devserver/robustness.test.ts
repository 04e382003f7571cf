/** @jest-environment node */
import { get, post, postJson, type Answer } from './__fixtures__/client';
import { http } from './http_client';
import {
  DEMO_MEMBER,
  lastOtpFor,
  lastResetLinkFor,
  resetLimits,
  signInDemo,
  verifyPhone,
  startTestServer,
  type TestServer,
} from './testing';

/**
 * One server and database serve the whole file, so what a test stores is still there for the later
 * ones and their order matters.
 */
let server: TestServer;
const api = (path: string) => `${server.apiUrl}${path}`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Any 4xx with a JSON message passes. A 5xx fails, so input that makes a handler throw an
 * unexpected error is caught here.
 */
function expectRefusal(answer: Answer): void {
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  expect(typeof (answer.json as { message?: unknown }).message).toBe('string');
}

/**
 * This phone and e-mail must stay unregistered until the test that registers them on purpose; the
 * check after each refusal depends on it.
 */
const BAD_PHONE = '85511112222';
const BAD_EMAIL = 'bad@velkin.test';
/**
 * A valid form. Most cases below spoil a single field of it, so the refusal can be put down to
 * that field.
 */
const goodForm = {
  name: 'Uji',
  LoginEmail: BAD_EMAIL,
  password: 'rahasia-uji',
  LoginPhone: BAD_PHONE,
};

describe('bad input gets a refusal record and stores nothing', () => {
  // The table holds functions, not answers, because it is built while the tests are being
  // collected, before beforeAll has set `server`.
  it.each<[string, () => Promise<Answer>]>([
    [
      'numbers in a JSON body',
      () => postJson(api('/register'), { ...goodForm, LoginPhone: 85511112222 }),
    ],
    [
      'an object in a JSON body',
      () => postJson(api('/register'), { ...goodForm, name: { first: 'Uji' } }),
    ],
    ['a JSON array body', () => postJson(api('/register'), [goodForm])],
    ['malformed JSON', () => postJson(api('/register'), '{"name": "Uji",')],
    [
      'a repeated form key',
      () => post(api('/register'), `${new URLSearchParams(goodForm)}&name=Dua`),
    ],
    ['an over-long name', () => post(api('/register'), { ...goodForm, name: 'x'.repeat(101) })],
    [
      'an over-long password',
      () => post(api('/register'), { ...goodForm, password: 'p'.repeat(129) }),
    ],
    [
      'an over-long e-mail',
      () => post(api('/register'), { ...goodForm, LoginEmail: `${'a'.repeat(250)}@velkin.test` }),
    ],
    [
      'SQL in the phone',
      () => post(api('/register'), { ...goodForm, LoginPhone: "855'; DROP TABLE members; --" }),
    ],
    ['SQL in the e-mail', () => post(api('/register'), { ...goodForm, LoginEmail: "' OR 1=1 --" })],
    ['a body over 64 KB', () => post(api('/register'), { ...goodForm, name: 'x'.repeat(70_000) })],
    [
      'a text/plain body',
      async () => {
        // Sent through `http` directly to control the content type, then reshaped into an `Answer`
        // so that `expectRefusal` can check it like the rest.
        const raw = await http(api('/register'), {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: 'name=Uji',
        });
        return {
          status: raw.status,
          contentType: raw.headers['content-type'] as string,
          headers: raw.headers,
          body: raw.body,
          text: raw.text(),
          json: JSON.parse(raw.text()),
        };
      },
    ],
    ['no body at all', () => post(api('/register'), undefined)],
  ])('refuses %s', async (_, send) => {
    expectRefusal(await send());
    // Nothing of the refused registration was kept (the probe is a code request, which is
    // throttled per phone).
    await resetLimits(server.url);
    // 404 means no member has this phone. Without the reset above, the repeated requests for one
    // number would meet the limit instead of this answer.
    expect((await post(api('/request-otp-login'), { loginPhone: BAD_PHONE })).status).toBe(404);
  });

  it('still registers the same person afterwards', async () => {
    // Proves the base form is valid, so the refusals above came from the changes made to it, and
    // that none of them took the phone or e-mail.
    expect((await post(api('/register'), goodForm)).status).toBe(200);
  });

  // 401 is for well-formed input that matches no member, 422 for input of the wrong shape. The
  // over-long push token comes with the right password and must still be refused.
  it.each<[string, Record<string, string>, number]>([
    [
      'SQL as the e-mail',
      { LoginEmail: "' OR '1'='1' --", password: 'anything1', firebaseToken: '' },
      401,
    ],
    [
      'SQL as the password',
      { LoginEmail: DEMO_MEMBER.email, password: "' OR '1'='1", firebaseToken: '' },
      401,
    ],
    [
      'an over-long push token',
      {
        LoginEmail: DEMO_MEMBER.email,
        password: DEMO_MEMBER.password,
        firebaseToken: 't'.repeat(5000),
      },
      422,
    ],
    ['a missing password', { LoginEmail: DEMO_MEMBER.email, firebaseToken: '' }, 422],
  ])('refuses a sign-in with %s', async (_, form, status) => {
    const answer = await post(api('/login'), form);
    expectRefusal(answer);
    // `expectRefusal` accepts any 4xx; this pins the exact one.
    expect(answer.status).toBe(status);
  });

  // `12345a` has one letter among its digits, so a check of the length alone would let it through.
  it.each([
    ['/otp-check-login', { loginPhone: DEMO_MEMBER.phone, otp: "1' OR '1", firebaseToken: '' }],
    ['/otp-check-login', { loginPhone: DEMO_MEMBER.phone, otp: '12345a', firebaseToken: '' }],
    ['/request-otp-login', { loginPhone: "8' OR 1=1 --" }],
    ['/send-verification', { email: "x'); DELETE FROM members; --" }],
  ])('refuses odd text sent to %s', async (path, form) => {
    // The third argument is the access token; here it is the literal text "null", and the answer
    // must still be an ordinary refusal.
    expectRefusal(await post(api(path), form, 'null'));
  });

  it('keeps text in any script intact', async () => {
    // Mixes accented Latin, Chinese, an emoji that takes four bytes in UTF-8, and HTML characters,
    // so a narrower encoding or escaping on the way in or out would show.
    const name = 'Ñoño 李小龍 😀 <b>&</b>';
    const answer = await post(api('/register'), {
      name,
      LoginEmail: 'unicode@velkin.test',
      password: 'rahasia-unicode',
      LoginPhone: '85599998888',
    });
    expect(answer.status).toBe(200);
    const token = (answer.json as { access_token: string }).access_token;
    await verifyPhone(server.url, token, '85599998888');
    expect(
      ((await get(api('/profile'), token)).json as { data: { LoginName: string } }).data.LoginName,
    ).toBe(name);
  });

  it('answers an unknown API path with a 404 record', async () => {
    const answer = await get(api('/no-such-endpoint'));
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ message: 'Not found' });
  });

  it('still signs the demo member in after all of it', async () => {
    // Shows that the server is still up and that the demo member's row outlived the SQL texts sent
    // above.
    await expect(signInDemo(server.url)).resolves.toMatchObject({ loginId: DEMO_MEMBER.loginId });
  });
});

describe('the server log', () => {
  // Walks through the flows that handle secrets (registration, phone code, both kinds of sign-in,
  // reset link, logout) and only then searches the log, so each secret has had its chance to
  // appear.
  it('holds no password or token, codes only in WhatsApp lines and links only in mails', async () => {
    const password = 'rahasia-log-123';
    const registered = await post(api('/register'), {
      name: 'Log',
      LoginEmail: 'log@velkin.test',
      password,
      LoginPhone: '85544443333',
    });
    const registerToken = (registered.json as { access_token: string }).access_token;
    await get(api('/otp-request'), registerToken);
    // The code is read back after the request that creates it, and is kept for the search below.
    const verifyCode = await lastOtpFor(server.url, '85544443333');
    await post(api('/otp'), { otp: verifyCode, firebaseToken: 'push-secret' }, registerToken);

    const { token } = await signInDemo(server.url);
    await post(api('/request-otp-login'), { loginPhone: DEMO_MEMBER.phone });
    const loginCode = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    const otpLogin = await post(api('/otp-check-login'), {
      loginPhone: DEMO_MEMBER.phone,
      otp: loginCode,
      firebaseToken: '',
    });
    const otpToken = (otpLogin.json as { access_token: string }).access_token;
    await post(api('/send-verification'), { email: DEMO_MEMBER.email }, token);
    const link = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    const resetToken = new URL(link).searchParams.get('token') ?? '';
    // Opens the reset page so that its request line gets logged; the last check needs that line.
    await http(link);
    await get(api('/logout'), token);

    // One log entry can span several lines; splitting makes a failure show just the lines that
    // hold a secret.
    const lines = server.logs.flatMap((l) => l.split('\n'));
    for (const secret of [
      password,
      DEMO_MEMBER.password,
      registerToken,
      token,
      otpToken,
      'push-secret',
    ]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    for (const code of [verifyCode, loginCode]) {
      // The colon and full stop tie the match to the wording of the message, so the same digits
      // inside another number do not count.
      const holding = server.logs.filter((l) => l.includes(`: ${code}.`));
      // `every` is true for an empty list, so without this check a code that was never logged
      // would pass.
      expect(holding.length).toBeGreaterThan(0);
      expect(holding.every((l) => l.startsWith('[WhatsApp to +62'))).toBe(true);
    }
    // Whole entries are searched, not single lines, because the prefix stands only at the start of
    // an entry. Exactly one match also means that opening the link did not log its token.
    const withLink = server.logs.filter((l) => l.includes(resetToken));
    expect(withLink).toHaveLength(1);
    expect(withLink[0]).toMatch(/^\[Mail to /);
    // The request line of the reset page is logged without its query.
    expect(server.logs.some((l) => /^GET \/reset-password 200 \d+ms$/.test(l))).toBe(true);
  });
});
