/** @jest-environment node */
import * as auth from './auth';
import { get, post, type Answer } from './__fixtures__/client';
import { http } from './http_client';
import { LIMIT_TEXT } from './limits';
import { NOT_VERIFIED } from './routes/common';
import {
  DEMO_MEMBER,
  OTHER_MEMBER,
  lastOtpFor,
  lastResetLinkFor,
  resetDb,
  resetLimits,
  signInDemo,
  startTestServer,
  type TestServer,
} from './testing';

// What an attacker tries against the real server, with its default limits.

const MINUTE = 60_000;
let server: TestServer;
let clock = new Date(2025, 5, 15, 10, 0, 0);
const api = (path: string) => `${server.apiUrl}${path}`;
const later = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
  // The attempt counters keep their own time.
  jest.setSystemTime(clock);
};

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Only the clock is faked: sockets and timers run as usual.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setInterval',
      'setTimeout',
      'clearImmediate',
      'clearInterval',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  clock = new Date(2025, 5, 15, 10, 0, 0);
  jest.setSystemTime(clock);
  await resetDb(server.url);
});
afterEach(() => jest.useRealTimers());

const login = (email: string, password: string) =>
  post(api('/login'), { LoginEmail: email, password, firebaseToken: '' });
const requestCode = (phone: string = DEMO_MEMBER.phone) =>
  post(api('/request-otp-login'), { loginPhone: phone });
const checkCode = (otp: string, phone: string = DEMO_MEMBER.phone) =>
  post(api('/otp-check-login'), { loginPhone: phone, otp, firebaseToken: '' });
const wrongCode = (code: string, i = 0) =>
  String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
const message = (answer: Answer) => (answer.json as { message?: unknown }).message;

describe('guessing a one-time code', () => {
  it('kills the code at the fifth wrong try, so the right one no longer signs in', async () => {
    await requestCode();
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    const answers: unknown[] = [];
    for (let i = 0; i < 5; i++) answers.push(message(await checkCode(wrongCode(code, i))));
    expect(answers).toEqual([
      ...Array<string>(4).fill('Kode OTP salah'),
      'Kode OTP salah 5 kali dan tidak berlaku lagi, silakan kirim ulang',
    ]);
    // Past the sign-in limit too; without it the dead code still fails.
    await resetLimits(server.url);
    const right = await checkCode(code);
    expect(right.status).toBe(401);
    expect(right.json).not.toHaveProperty('access_token');
  });

  it('kills the phone verification code the same way', async () => {
    const registered = await post(api('/register'), {
      name: 'Tebak',
      LoginEmail: 'tebak@velkin.test',
      password: 'rahasia-tebak',
      LoginPhone: '85611112222',
    });
    const token = (registered.json as { access_token: string }).access_token;
    await get(api('/otp-request'), token);
    const code = await lastOtpFor(server.url, '85611112222');
    for (let i = 0; i < 5; i++) {
      await post(api('/otp'), { otp: wrongCode(code, i), firebaseToken: '' }, token);
    }
    const right = await post(api('/otp'), { otp: code, firebaseToken: '' }, token);
    expect(right.json).toMatchObject({ success: 0 });
    expect((await get(api('/profile'), token)).status).toBe(403);
  });

  it('answers an expired code the same whether the guess is right or wrong', async () => {
    await requestCode();
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    later(5 * MINUTE);
    const right = await checkCode(code);
    const wrong = await checkCode(wrongCode(code));
    expect(right.status).toBe(wrong.status);
    expect(right.json).toEqual(wrong.json);
  });
});

describe('sending codes and mails', () => {
  it('sends one code a minute per phone, with a clear refusal and Retry-After', async () => {
    expect((await requestCode()).status).toBe(200);
    const again = await requestCode();
    expect(again.status).toBe(403);
    expect(again.json).toEqual({
      message: LIMIT_TEXT.otpSoon('1 menit'),
      code: 403,
    });
    expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);
    // Another phone is not held up.
    expect((await requestCode(OTHER_MEMBER.phone)).status).toBe(200);
    later(MINUTE);
    expect((await requestCode()).status).toBe(200);
  });

  it('sends five codes an hour per phone', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      statuses.push((await requestCode()).status);
      later(MINUTE);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 403]);
    const refused = await requestCode();
    expect(message(refused)).toMatch(
      /^Terlalu banyak permintaan kode OTP\. Coba lagi dalam \d+ menit\.$/,
    );
    later(60 * MINUTE);
    expect((await requestCode()).status).toBe(200);
  });

  it("throttles the verification screen's code request too", async () => {
    const registered = await post(api('/register'), {
      name: 'Kirim',
      LoginEmail: 'kirim@velkin.test',
      password: 'rahasia-kirim',
      LoginPhone: '85622223333',
    });
    const token = (registered.json as { access_token: string }).access_token;
    expect((await get(api('/otp-request'), token)).json).toMatchObject({ success: 1 });
    const again = await get(api('/otp-request'), token);
    expect(again.status).toBe(403);
    expect(again.json).toEqual({ success: 0, message: LIMIT_TEXT.otpSoon('1 menit'), data: '' });
  });

  it('throttles reset mails per address, known or not, with the same answers', async () => {
    const send = (email: string) => post(api('/send-verification'), { email }, 'null');
    const known = [await send(DEMO_MEMBER.email), await send(DEMO_MEMBER.email)];
    const unknown = [await send('nobody@velkin.test'), await send('nobody@velkin.test')];
    expect(known.map((a) => [a.status, a.json])).toEqual(unknown.map((a) => [a.status, a.json]));
    expect(known.map((a) => a.status)).toEqual([200, 403]);
  });
});

describe('the reset link', () => {
  const sendReset = (headers: Record<string, string> = {}) =>
    http(api('/send-verification'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ email: DEMO_MEMBER.email }).toString(),
    });
  const newPassword = (link: string, password: string) =>
    http(`${server.url}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token: new URL(link).searchParams.get('token') ?? '',
        password,
        confirmation: password,
      }).toString(),
    });

  it("points at the server's own origin whatever Host the request names", async () => {
    expect((await sendReset({ Host: 'evil.example' })).status).toBe(200);
    const link = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    expect(new URL(link).origin).toBe(server.url);
  });

  it('points at the configured origin when one is set', async () => {
    const other = await startTestServer({ publicOrigin: 'https://velkin.example' });
    await http(`${other.apiUrl}/send-verification`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', Host: 'evil.example' },
      body: `email=${encodeURIComponent(DEMO_MEMBER.email)}`,
    });
    const link = await lastResetLinkFor(other.url, DEMO_MEMBER.email);
    await other.close();
    expect(link).toMatch(/^https:\/\/velkin\.example\/reset-password\?token=/);
  });

  it('dies when a newer one is sent, and the newer one dies when used', async () => {
    await sendReset();
    const older = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    later(MINUTE);
    await sendReset();
    const newer = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    expect(newer).not.toBe(older);
    expect((await http(older)).status).toBe(404);
    expect((await newPassword(older, 'lewat-lama-1')).status).toBe(404);
    expect((await newPassword(newer, 'lewat-baru-1')).status).toBe(200);
    expect((await http(newer)).status).toBe(404);
    expect((await login(DEMO_MEMBER.email, 'lewat-baru-1')).status).toBe(200);
  });
});

describe('sign-in tries', () => {
  it('stop for an account after five wrong passwords, even with the right one', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await login(DEMO_MEMBER.email, `salah-${i}`)).status);
    const locked = await login(DEMO_MEMBER.email, DEMO_MEMBER.password);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    expect(locked.status).toBe(403);
    expect(message(locked)).toBe(LIMIT_TEXT.signIn('15 menit'));
    later(15 * MINUTE);
    expect((await login(DEMO_MEMBER.email, DEMO_MEMBER.password)).status).toBe(200);
  });

  it('count an unknown account like a known one', async () => {
    const tries = async (email: string) => {
      const out: number[] = [];
      for (let i = 0; i < 6; i++) out.push((await login(email, 'salah-sekali')).status);
      return out;
    };
    const known = await tries(DEMO_MEMBER.email);
    await resetLimits(server.url);
    expect(await tries('nobody@velkin.test')).toEqual(known);
  });

  it('stop for an address after ten failures across accounts', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await login(`orang${i}@velkin.test`, 'salah-sekali')).status);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(401), 403]);
  });

  it('never stop a member who keeps signing in rightly', async () => {
    for (let i = 0; i < 30; i++) await signInDemo(server.url);
    expect((await login(DEMO_MEMBER.email, DEMO_MEMBER.password)).status).toBe(200);
  });

  it("verify an unknown e-mail against a hash too, so it costs a known one's time", async () => {
    const verify = jest.spyOn(auth, 'verifyPassword');
    try {
      await login('nobody@velkin.test', 'salah-sekali');
      await login(DEMO_MEMBER.email, 'salah-sekali');
      const dummy = await auth.dummyPasswordHash();
      expect(verify.mock.calls.map(([, hash]) => hash.split('$').slice(0, 4))).toEqual([
        dummy.split('$').slice(0, 4),
        expect.arrayContaining(['scrypt']),
      ]);
      // The same cost parameters as a member's stored hash.
      expect(verify.mock.calls[0]![1].split('$').slice(0, 4)).toEqual(
        verify.mock.calls[1]![1].split('$').slice(0, 4),
      );
    } finally {
      verify.mockRestore();
    }
  });
});

describe('sessions', () => {
  it('end 30 days after the sign-in with the 401 the app expects', async () => {
    const { token } = await signInDemo(server.url);
    later(30 * 24 * 60 * MINUTE - 1000);
    expect((await get(api('/profile'), token)).status).toBe(200);
    later(1000);
    const expired = await get(api('/profile'), token);
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('follow a configured lifetime', async () => {
    const short = await startTestServer({ now: () => clock, tokenLifetimeMs: MINUTE });
    const { token } = await signInDemo(short.url);
    later(MINUTE);
    const answer = await get(`${short.apiUrl}/profile`, token);
    await short.close();
    expect(answer.status).toBe(401);
  });

  describe('of a member whose phone is not verified', () => {
    let token: string;
    beforeEach(async () => {
      const registered = await post(api('/register'), {
        name: 'Belum',
        LoginEmail: 'belum@velkin.test',
        password: 'rahasia-belum',
        LoginPhone: '85633334444',
      });
      token = (registered.json as { access_token: string }).access_token;
    });

    it.each<[string, (t: string) => Promise<Answer>, unknown]>([
      ['GET /profile', (t) => get(api('/profile'), t), { message: NOT_VERIFIED }],
      [
        'POST /transaction',
        (t) => post(api('/transaction'), { page: '1', limit: '', loginId: '' }, t),
        { message: NOT_VERIFIED },
      ],
      ['GET /notification', (t) => get(api('/notification'), t), { message: NOT_VERIFIED }],
      [
        'POST /delete-account',
        (t) => post(api('/delete-account'), undefined, t),
        { success: 0, message: NOT_VERIFIED, data: '' },
      ],
    ])('are refused at %s', async (_, call, body) => {
      const answer = await call(token);
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual(body);
    });

    it('may ask for a code, check it and then use every endpoint', async () => {
      expect((await get(api('/otp-request'), token)).json).toMatchObject({ success: 1 });
      const code = await lastOtpFor(server.url, '85633334444');
      expect((await post(api('/otp'), { otp: code, firebaseToken: '' }, token)).json).toMatchObject(
        { message: 'Verifikasi nomor handphone berhasil' },
      );
      expect((await get(api('/profile'), token)).status).toBe(200);
    });

    it('cannot sign in by password, which the app would take as verified, but by code', async () => {
      const byPassword = await login('belum@velkin.test', 'rahasia-belum');
      expect(byPassword.status).toBe(403);
      expect(byPassword.json).toEqual({
        message: 'Nomor handphone belum diverifikasi, silakan masuk dengan WhatsApp OTP',
      });
      await requestCode('85633334444');
      const code = await lastOtpFor(server.url, '85633334444');
      const byCode = await checkCode(code, '85633334444');
      expect(byCode.status).toBe(200);
      expect((await login('belum@velkin.test', 'rahasia-belum')).status).toBe(200);
    });

    it('may log out', async () => {
      expect((await get(api('/logout'), token)).json).toMatchObject({ success: 1 });
      expect((await get(api('/otp-request'), token)).status).toBe(401);
    });
  });
});

describe('the console', () => {
  it.each([
    ['a newline', '\n'],
    ['a carriage return', '\r'],
    ['a line separator', '\u2028'],
    ['a right-to-left override', '\u202e'],
  ])('prints a name with %s on one line, the character escaped', async (_, character) => {
    const forged = `Budi${character}[WhatsApp to +6281234567890] Kode OTP Velkin Anda: 111111.`;
    await post(api('/register'), {
      name: forged,
      LoginEmail: 'palsu@velkin.test',
      password: 'rahasia-palsu',
      LoginPhone: '85644445555',
    });
    server.logs.length = 0;
    await post(api('/send-verification'), { email: 'palsu@velkin.test' }, 'null');
    const mail = server.logs.find((l) => l.startsWith('[Mail to palsu@velkin.test]'));
    const lines = mail!.split('\n');
    const hello = `  Halo Budi\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}[WhatsApp`;
    expect(lines[1]!.startsWith(hello)).toBe(true);
    expect(lines).toHaveLength(5);
    expect(lines.filter((l) => l.includes('[WhatsApp'))).toHaveLength(1);
    expect(lines.join('')).not.toContain(character);
  });
});
