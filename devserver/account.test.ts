/** @jest-environment node */
import { get, post } from './__fixtures__/client';
import { http } from './http_client';
import {
  DEMO_MEMBER,
  lastOtpFor,
  lastResetLinkFor,
  resetDb,
  resetLimits,
  signInDemo,
  startTestServer,
  verifyPhone,
  type TestServer,
} from './testing';

let server: TestServer;
/**
 * The server reads this variable each time it asks for the time, so a test moves the server's
 * clock by assigning a new Date here.
 */
let clock: Date;
const api = (path: string) => `${server.apiUrl}${path}`;

beforeAll(async () => {
  // Months count from 0, so this is 15 June 2025, 10:00 local time.
  clock = new Date(2025, 5, 15, 10, 0, 0);
  // The arrow function matters: passing the Date itself would pin the server to the first value,
  // and the later assignments to clock would have no effect.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
// The tests change passwords, delete the demo member and register new ones on one shared server,
// so each starts from a reset database. The clock goes back first, because the expiry test leaves
// it five minutes ahead.
beforeEach(async () => {
  clock = new Date(2025, 5, 15, 10, 0, 0);
  await resetDb(server.url);
});

/**
 * Pairs a label for the test title with a call that differs only in its token. The URLs are built
 * inside the arrow functions because the table is made while the file loads, before beforeAll has
 * set server. The POST rows carry ordinary bodies, so the token is what the calls have in common
 * as the reason for refusal.
 */
const MEMBER_ENDPOINTS: [string, (token: string) => ReturnType<typeof get>][] = [
  ['GET /otp-request', (t) => get(api('/otp-request'), t)],
  ['POST /otp', (t) => post(api('/otp'), { otp: '123456', firebaseToken: '' }, t)],
  ['GET /profile', (t) => get(api('/profile'), t)],
  [
    'POST /transaction',
    (t) => post(api('/transaction'), { page: '1', limit: '', loginId: 'VK00000001' }, t),
  ],
  ['GET /notification', (t) => get(api('/notification'), t)],
  ['GET /logout', (t) => get(api('/logout'), t)],
  ['POST /delete-account', (t) => post(api('/delete-account'), undefined, t)],
];

describe('member endpoints', () => {
  it.each(MEMBER_ENDPOINTS)(
    '%s refuses a guest, an unknown and a revoked token',
    async (_, call) => {
      // Signing in and then logging out yields a token that was valid a moment ago, which is a
      // different case from one that never existed. The status check makes sure that the logout
      // itself was accepted.
      const { token } = await signInDemo(server.url);
      expect((await get(api('/logout'), token)).status).toBe(200);
      // 'null' is what the get helper sends for a guest, the empty string leaves a bare "Bearer "
      // header, the third was never issued and the last was just revoked. All four must give the
      // same 401 and the same body.
      for (const bad of ['null', '', 'no-such-token', token]) {
        const answer = await call(bad);
        expect(answer.status).toBe(401);
        expect(answer.json).toEqual({ message: 'Unauthenticated.' });
      }
    },
  );

  it('refuses a request without any Authorization header', async () => {
    // Goes through http directly, since the get and post helpers add an Authorization header to
    // every call.
    const response = await http(api('/profile'));
    expect(response.status).toBe(401);
    expect(JSON.parse(response.text())).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('e-mail sign-in', () => {
  it('answers the token and the member record with integer fields as JSON integers', async () => {
    const answer = await post(api('/login'), {
      LoginEmail: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
      firebaseToken: 'push-1',
    });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const body = answer.json as Record<string, unknown> & { data: Record<string, unknown> };
    expect(body).toMatchObject({ token_type: 'Bearer', message: 'Login berhasil' });
    expect(typeof body.access_token).toBe('string');
    expect(body.data).toMatchObject({
      LoginName: DEMO_MEMBER.name,
      LoginEmail: DEMO_MEMBER.email,
      LoginPhone: DEMO_MEMBER.phone,
      LoginId: DEMO_MEMBER.loginId,
    });
    // Number.isInteger converts nothing, so a number sent as text such as "5" fails here, and so
    // does a field that is absent.
    for (const key of [
      'point',
      'year',
      'totalTransactionThisYear',
      'remainingTransaction',
      'targetTransaction',
      'totalQtyTransaction',
      'remainingQtyTransaction',
    ]) {
      expect(Number.isInteger(body.data[key])).toBe(true);
    }
    // Proves that the returned token opens a member endpoint, not merely that it is a string.
    expect((await get(api('/profile'), body.access_token as string)).status).toBe(200);
  });

  // One row has the right address with a wrong password, the other the reverse. Both expect the
  // same status and text, so the answer does not tell which half was wrong.
  it.each([
    ['a wrong password', DEMO_MEMBER.email, 'wrong-password'],
    ['an unknown e-mail', 'nobody@velkin.test', DEMO_MEMBER.password],
  ])('refuses %s with the same message', async (_, email, password) => {
    const answer = await post(api('/login'), { LoginEmail: email, password, firebaseToken: '' });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Email atau kata sandi salah' });
  });

  it('accepts the e-mail in another letter case', async () => {
    const answer = await post(api('/login'), {
      LoginEmail: DEMO_MEMBER.email.toUpperCase(),
      password: DEMO_MEMBER.password,
      firebaseToken: '',
    });
    expect(answer.status).toBe(200);
  });
});

describe('WhatsApp sign-in', () => {
  // Neither helper passes a token, so post sends its empty default: the caller is not signed in
  // yet at this point.
  const requestCode = (phone: string) => post(api('/request-otp-login'), { loginPhone: phone });
  const check = (otp: string, phone: string = DEMO_MEMBER.phone) =>
    post(api('/otp-check-login'), { loginPhone: phone, otp, firebaseToken: '' });

  it('prints the code as the WhatsApp message and signs in with it once', async () => {
    const sent = await requestCode(DEMO_MEMBER.phone);
    expect(sent.status).toBe(200);
    expect(sent.json).toEqual({ message: 'Kode OTP telah dikirim ke WhatsApp Anda', code: 200 });
    // The code is looked up by phone number through the test helper, then compared with the log,
    // so the two have to agree.
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    expect(code).toMatch(/^\d{6}$/);
    // logs is a list of lines and toContain compares whole elements, so the complete line must
    // match. The stored phone has no leading 0, which is why +62 can stand directly before it.
    expect(server.logs).toContain(
      `[WhatsApp to +62${DEMO_MEMBER.phone}] Kode OTP Velkin Anda: ${code}. Berlaku 5 menit.`,
    );

    const first = await check(code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      token_type: 'Bearer',
      data: { LoginId: DEMO_MEMBER.loginId },
    });

    // A spent code is answered like a wrong one, not like an expired one.
    const again = await check(code);
    expect(again.status).toBe(401);
    expect(again.json).toEqual({ message: 'Kode OTP salah' });
  });

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    await requestCode(DEMO_MEMBER.phone);
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    // The wrong code must differ from the real one, which could itself be 000000; in that case
    // 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await check(wrong)).json).toEqual({ message: 'Kode OTP salah' });
    // Succeeds only if the failed attempt left the code usable.
    expect((await check(code)).status).toBe(200);
  });

  it('refuses a code after five minutes', async () => {
    await requestCode(DEMO_MEMBER.phone);
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    // Lands exactly on the limit: 5 * 60 * 1000 is 300,000 ms after the request. The code must
    // already be refused at that instant, so its lifetime excludes the fifth minute's end.
    clock = new Date(clock.getTime() + 5 * 60 * 1000);
    const answer = await check(code);
    expect(answer.status).toBe(401);
    // Expiry has its own text, which asks the user to send a new code, unlike the message for a
    // wrong code.
    expect(answer.json).toEqual({ message: 'Kode OTP sudah kedaluwarsa, silakan kirim ulang' });
  });

  it('voids the earlier code when a new one is sent', async () => {
    await requestCode(DEMO_MEMBER.phone);
    const first = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    await requestCode(DEMO_MEMBER.phone);
    const second = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    // When both reads give the same digits, trying the first would spend the valid code and make
    // the next check fail, so the refusal is tested only if they differ.
    if (first !== second) expect((await check(first)).status).toBe(401);
    expect((await check(second)).status).toBe(200);
  });

  // A well-formed number that nobody registered gives 404, while a malformed or empty one gives
  // 422. The code field in the body repeats the HTTP status. A leading 0 counts as malformed
  // because phones are kept in the form that follows +62.
  it.each([
    ['an unknown phone', '81111111111', 404, { message: 'Nomor tidak terdaftar', code: 404 }],
    [
      'a phone with a leading 0',
      '081234567890',
      422,
      { message: 'Phone number is not valid', code: 422 },
    ],
    ['letters', '8abc', 422, { message: 'Phone number is not valid', code: 422 }],
    ['an empty phone', '', 422, { message: 'Nomor Telepon wajib di isi.', code: 422 }],
  ])('refuses %s', async (_, phone, status, body) => {
    const answer = await requestCode(phone);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(body);
  });
});

describe('registration and phone verification', () => {
  // A valid form whose e-mail and phone are free after a reset. The refusal cases below spread it
  // and change one or two fields, so the refusal can be traced to that change.
  const newMember = {
    name: 'Sari Dewi',
    LoginEmail: 'sari@velkin.test',
    password: 'rahasia-sari',
    LoginPhone: '85712345678',
  };

  it('registers an unverified member and verifies his phone with the sent code', async () => {
    const answer = await post(api('/register'), newMember);
    expect(answer.status).toBe(200);
    const body = answer.json as { access_token: string; data: Record<string, string> };
    // toEqual allows no further fields, so registration returns just these four and not the points
    // and totals that sign-in adds. The id is generated, hence a pattern: VK and eight digits.
    expect(body.data).toEqual({
      LoginId: expect.stringMatching(/^VK\d{8}$/),
      LoginName: 'Sari Dewi',
      LoginEmail: 'sari@velkin.test',
      LoginPhone: '85712345678',
    });
    const token = body.access_token;

    // The token from registration already works here, although the phone is still unverified.
    const sent = await get(api('/otp-request'), token);
    expect(sent.json).toEqual({
      success: 1,
      message: 'Kode OTP telah dikirim ke WhatsApp Anda',
      data: '',
    });
    const code = await lastOtpFor(server.url, newMember.LoginPhone);

    const wrong = await post(
      api('/otp'),
      { otp: code === '000000' ? '999999' : '000000', firebaseToken: '' },
      token,
    );
    // A wrong code is 422 here but 401 at sign-in: this caller already holds a valid token, and a
    // 401 would say that the token was refused.
    expect(wrong.status).toBe(422);
    expect(wrong.json).toEqual({ success: 0, message: 'Kode OTP salah', data: '' });

    // Uses the same code after the failed try, so a wrong entry must not use it up.
    const right = await post(api('/otp'), { otp: code, firebaseToken: 'push-2' }, token);
    expect(right.json).toEqual({
      success: 1,
      message: 'Verifikasi nomor handphone berhasil',
      data: '',
    });

    const profile = await get(api('/profile'), token);
    expect(profile.json).toMatchObject({
      data: { LoginName: 'Sari Dewi', totalQtyTransaction: 0, point: 0 },
    });
  });

  it('answers every field error at once and stores nothing', async () => {
    // Name and password are acceptable, the e-mail is taken and the phone starts with 0, so two
    // separate checks fail in one request.
    const answer = await post(api('/register'), {
      name: 'Tamu',
      LoginEmail: DEMO_MEMBER.email,
      password: 'rahasia-tamu',
      LoginPhone: '0812',
    });
    expect(answer.status).toBe(422);
    // The message joins the field texts with a blank, e-mail first and phone second, while errors
    // keeps each text under its own field.
    expect(answer.json).toEqual({
      message: 'Email sudah terdaftar. Phone number is not valid',
      errors: {
        LoginEmail: ['Email sudah terdaftar.'],
        LoginPhone: ['Phone number is not valid'],
      },
    });
  });

  // The app reads field errors under "LoginEmail" and "LoginPhone" only; a refusal of another
  // field comes as a message alone, which the app shows as it is.
  it.each<[string, Record<string, string | undefined>, Record<string, unknown>]>([
    [
      'a taken phone',
      { LoginPhone: DEMO_MEMBER.phone },
      {
        message: 'Nomor Telepon sudah terdaftar.',
        errors: { LoginPhone: ['Nomor Telepon sudah terdaftar.'] },
      },
    ],
    [
      'a malformed e-mail',
      { LoginEmail: "x' OR '1'='1" },
      {
        message: 'Format email tidak valid.',
        errors: { LoginEmail: ['Format email tidak valid.'] },
      },
    ],
    [
      'a missing phone',
      { LoginPhone: undefined },
      {
        message: 'Nomor Telepon wajib di isi.',
        errors: { LoginPhone: ['Nomor Telepon wajib di isi.'] },
      },
    ],
    ['a short password', { password: 'short' }, { message: 'Kata sandi harus minimal 8 karakter' }],
    ['an empty name', { name: '' }, { message: 'Nama Lengkap wajib di isi.' }],
    ['a name of blanks', { name: '   ' }, { message: 'Nama Lengkap wajib di isi.' }],
    [
      'a 2,000-character name',
      { name: 'n'.repeat(2000) },
      { message: 'Nama Lengkap maksimal 100 karakter.' },
    ],
    [
      'a long name and a taken e-mail',
      { name: 'n'.repeat(2000), LoginEmail: DEMO_MEMBER.email },
      { message: 'Nama Lengkap maksimal 100 karakter. Email sudah terdaftar.' },
    ],
  ])('refuses %s and keeps the address free', async (_, change, body) => {
    // A change to undefined removes the field from the form. Without the filter, URLSearchParams
    // would send the text "undefined". An empty string stays in, so a missing field and an empty
    // one remain separate cases.
    const form = Object.fromEntries(
      Object.entries({ ...newMember, ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    const answer = await post(api('/register'), form);
    expect(answer.status).toBe(422);
    // The comparison is exact, so rows without errors also require that the answer has no such
    // key. The last row shows this: the e-mail text is in the message, but with the name refused
    // too there is no errors object.
    expect(answer.json).toEqual(body);
    // Nothing was stored: the same person can still register.
    expect((await post(api('/register'), newMember)).status).toBe(200);
  });
});

describe('password reset', () => {
  it('mails a link whose page sets a new password and ends the old sessions', async () => {
    // This session is opened before the reset, to show further down that the new password ends it.
    const { token } = await signInDemo(server.url);
    const answer = await post(api('/send-verification'), { email: DEMO_MEMBER.email }, 'null');
    expect(answer.json).toEqual({
      success: 1,
      message: 'Jika email terdaftar, tautan reset kata sandi telah dikirim',
      data: '',
    });
    const link = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    // One line must both begin with the mail prefix for this address and contain the link; two
    // separate lines would not pass.
    expect(
      server.logs.some((l) => l.includes(link) && l.startsWith(`[Mail to ${DEMO_MEMBER.email}]`)),
    ).toBe(true);

    const resetToken = new URL(link).searchParams.get('token') ?? '';
    // Opening the page must not spend the link, because the form below is sent with the same
    // token.
    expect((await http(link)).status).toBe(200);
    // The form belongs to the web page at the server's root, not to the API, and carries no
    // Authorization header. The token in the body alone identifies the member.
    const saved = await http(`${server.url}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: resetToken,
        password: 'baru-12345',
        confirmation: 'baru-12345',
      }).toString(),
    });
    expect(saved.status).toBe(200);

    // Both halves count: the old session and the old password have to stop working, and only then
    // is the new password tried.
    expect((await get(api('/profile'), token)).status).toBe(401);
    const oldLogin = await post(api('/login'), {
      LoginEmail: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
      firebaseToken: '',
    });
    expect(oldLogin.status).toBe(401);
    const newLogin = await post(api('/login'), {
      LoginEmail: DEMO_MEMBER.email,
      password: 'baru-12345',
      firebaseToken: '',
    });
    expect(newLogin.status).toBe(200);
    // The link works once.
    expect((await http(link)).status).toBe(404);
  });

  it('gives an unknown address the same answer and sends no mail', async () => {
    const answer = await post(api('/send-verification'), { email: 'nobody@velkin.test' }, 'null');
    expect(answer.json).toEqual({
      success: 1,
      message: 'Jika email terdaftar, tautan reset kata sandi telah dikirim',
      data: '',
    });
    // The answer is the same as for a known address, so the missing mail can be seen only through
    // the helper, which rejects with an error that mentions 404.
    await expect(lastResetLinkFor(server.url, 'nobody@velkin.test')).rejects.toThrow(/404/);
  });

  it('refuses an empty address in the NoData shape', async () => {
    const answer = await post(api('/send-verification'), { email: '' }, 'null');
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ success: 0, message: 'Email wajib di isi.', data: '' });
  });
});

describe('logout and account deletion', () => {
  it('logs out by revoking only the token it was sent with', async () => {
    // Two sign-ins of the same member give two sessions, so the test can tell revoking one token
    // from revoking them all.
    const first = await signInDemo(server.url);
    const second = await signInDemo(server.url);
    const answer = await get(api('/logout'), first.token);
    expect(answer.json).toEqual({
      success: 1,
      message: 'You have successfully logged out',
      data: '',
    });
    expect((await get(api('/profile'), first.token)).status).toBe(401);
    expect((await get(api('/profile'), second.token)).status).toBe(200);
  });

  it('deletes the member and his data', async () => {
    const { token } = await signInDemo(server.url);
    const answer = await post(api('/delete-account'), undefined, token);
    expect(answer.json).toEqual({
      success: 1,
      message: 'Your account has been successfully deleted.',
      data: '',
    });
    expect((await get(api('/profile'), token)).status).toBe(401);
    const login = await post(api('/login'), {
      LoginEmail: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
      firebaseToken: '',
    });
    expect(login.status).toBe(401);
    // The deleted member's phone is now answered like a number that was never registered.
    expect((await post(api('/request-otp-login'), { loginPhone: DEMO_MEMBER.phone })).status).toBe(
      404,
    );
    // E-mail and phone are free again.
    const again = await post(api('/register'), {
      name: 'Rina Baru',
      LoginEmail: DEMO_MEMBER.email,
      password: 'rahasia-rina',
      LoginPhone: DEMO_MEMBER.phone,
    });
    // Registration refuses a taken e-mail or phone with 422, so a 200 for the same pair shows that
    // the deletion released both.
    expect(again.status).toBe(200);
    const againToken = (again.json as { access_token: string }).access_token;
    // The code request above counted as this phone's send of the minute.
    await resetLimits(server.url);
    await verifyPhone(server.url, againToken, DEMO_MEMBER.phone);
    const notes = await get(api('/notification'), againToken);
    // Only the notices sent to everyone remain; the old member's own ones went with him.
    expect((notes.json as { title: string }[]).map((n) => n.title)).toEqual(['Cabang baru']);
  });
});
