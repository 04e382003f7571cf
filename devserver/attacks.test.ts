/** @jest-environment node */
import Database, { SqliteError } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as auth from './auth';
import { get, post, type Answer } from './__fixtures__/client';
import { dataPath } from './cli';
import { notWritableText, Store } from './db';
import { http } from './http_client';
import { addressKey, DEFAULT_LIMITS, LIMIT_TEXT, Limits } from './limits';
import { exportState } from './preview';
import { NOT_VERIFIED } from './routes/common';
import { RESET_TEXT } from './routes/pages';
import { startServer, STORAGE_FULL_TEXT } from './server';
import {
  DEMO_MEMBER,
  OTHER_MEMBER,
  lastOtpFor,
  lastResetLinkFor,
  resetDb,
  resetLimits,
  signInDemo,
  sendPush,
  startTestServer,
  TEST_HASH_COST,
  type TestServer,
} from './testing';

// What an attacker tries against the real server, with its default limits.

const MINUTE = 60_000;
/**
 * Shared by all the tests here: started once, reset before each test. Tests that need other
 * options start a server of their own and close it themselves.
 */
let server: TestServer;
/**
 * The server's time, which stands still until a test moves it. Months count from zero, so this is
 * 15 June at ten in the morning, local time.
 */
let clock = new Date(2025, 5, 15, 10, 0, 0);
const api = (path: string) => `${server.apiUrl}${path}`;
/**
 * Moves the server's time and the faked Date together. Real timers are untouched, so nothing
 * scheduled fires because of it; code that compares times sees the jump at its next look.
 */
const later = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
  // The attempt counters keep their own time.
  jest.setSystemTime(clock);
};

// The arrow reads `clock` at each call, so a test that assigns a new date moves the time of a
// server already running. Passing the date itself would freeze it at its first value.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
// Every spy ends with its test, so no test sees calls another one left behind.
afterEach(() => jest.restoreAllMocks());
// Runs before the setups of the nested groups, so whatever they register lands in the fresh state
// and at the starting time.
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
  // The time goes back before the database is reset, so a reset that reads the time sees the start
  // and not where the last test left off.
  clock = new Date(2025, 5, 15, 10, 0, 0);
  jest.setSystemTime(clock);
  // Tests register the same e-mails and count tries from zero, so each of them depends on nothing
  // being left over from the one before.
  await resetDb(server.url);
});
afterEach(() => jest.useRealTimers());

/**
 * The empty string is the token slot of `post`, as nobody is signed in yet. `from` is the address
 * the request is sent from; left out, the client's usual one is used, so tries with and without it
 * count for different addresses.
 */
const login = (email: string, password: string, from?: string) =>
  post(api('/login'), { LoginEmail: email, password, firebaseToken: '' }, '', from);
/**
 * Takes no sending address, so a code asked for by another client has to be posted in full by the
 * test.
 */
const requestCode = (phone: string = DEMO_MEMBER.phone) =>
  post(api('/request-otp-login'), { loginPhone: phone });
/**
 * Trying a code needs the phone as well, since no session exists yet. The verification screen
 * posts to `/otp` instead, with the token of its registration.
 */
const checkCode = (otp: string, phone: string = DEMO_MEMBER.phone, from?: string) =>
  post(api('/otp-check-login'), { loginPhone: phone, otp, firebaseToken: '' }, '', from);
/**
 * Adds 1 + i and wraps at a million, keeping the leading zeros: code 999999 with i = 0 gives
 * 000000, and 000041 with i = 2 gives 000044. For the small i used here the result differs from
 * the code, and different i give different guesses.
 */
const wrongCode = (code: string, i = 0) =>
  String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
/**
 * Typed unknown because refusals differ from endpoint to endpoint; a body without the field gives
 * undefined, which then fails the comparison in the test.
 */
const message = (answer: Answer) => (answer.json as { message?: unknown }).message;
/** Another client: a second loopback address (all of 127/8 is loopback on Linux). */
const STRANGER = '127.0.0.2';
/**
 * Takes any fields, so tests can send forms the server refuses. A sending address keeps these
 * tries out of the default address's count.
 */
const register = (fields: Record<string, string>, from?: string) =>
  post(api('/register'), fields, '', from);
/**
 * The cast checks nothing: a refused registration gives undefined here, and the failure shows up
 * only at the next request made with it.
 */
const tokenOf = (answer: Answer) => (answer.json as { access_token: string }).access_token;
/** The reset page's form, sent with the token of `link` and `password` typed twice. */
const submitNewPassword = (link: string, password: string) =>
  http(`${server.url}/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: new URL(link).searchParams.get('token') ?? '',
      password,
      confirmation: password,
    }).toString(),
  });

describe('guessing a one-time code', () => {
  it('kills the code at the fifth wrong try, so the right one no longer signs in', async () => {
    // The code goes out as a message, so the test reads it back through the server's test
    // controls.
    await requestCode();
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    const answers: unknown[] = [];
    // One after the other, so the fifth answer is the one that ends the code. Each i makes a
    // different wrong code.
    for (let i = 0; i < 5; i++) answers.push(message(await checkCode(wrongCode(code, i))));
    expect(answers).toEqual([
      ...Array<string>(4).fill('Kode OTP salah'),
      'Kode OTP salah 5 kali dan tidak berlaku lagi, silakan kirim ulang',
    ]);
    // Past the sign-in limit too; without it the dead code still fails.
    await resetLimits(server.url);
    // With the counters cleared, a refusal can only come from the code itself. That is why 401 is
    // expected, and not the 403 of a reached limit.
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
    // Registering already hands out a token, though the phone is unverified. Here it is good for
    // asking for a code and checking it.
    const token = (registered.json as { access_token: string }).access_token;
    await get(api('/otp-request'), token);
    const code = await lastOtpFor(server.url, '85611112222');
    for (let i = 0; i < 5; i++) {
      await post(api('/otp'), { otp: wrongCode(code, i), firebaseToken: '' }, token);
    }
    // The sixth try carries the right code and must still fail. This endpoint reports failure
    // through `success` in the body.
    const right = await post(api('/otp'), { otp: code, firebaseToken: '' }, token);
    expect(right.json).toMatchObject({ success: 0 });
    // 403 and not 401: the session still exists, but its phone has not become verified through the
    // dead code.
    expect((await get(api('/profile'), token)).status).toBe(403);
  });

  it('answers an expired code the same whether the guess is right or wrong', async () => {
    await requestCode();
    const code = await lastOtpFor(server.url, DEMO_MEMBER.phone);
    // Exactly the lifetime, not a moment more, so this also pins the edge: at five minutes the
    // code is already expired.
    later(5 * MINUTE);
    // Status and body must both match. Any difference would tell the sender that an expired guess
    // had been the right one.
    const right = await checkCode(code);
    const wrong = await checkCode(wrongCode(code));
    expect(right.status).toBe(wrong.status);
    expect(right.json).toEqual(wrong.json);
  });
});

describe('sending codes and mails', () => {
  it('sends one code a minute per phone, with a clear refusal and Retry-After', async () => {
    expect((await requestCode()).status).toBe(200);
    // The clock has not moved, so this request falls in the same instant as the first, and the
    // full minute is still to wait.
    const again = await requestCode();
    expect(again.status).toBe(403);
    expect(again.json).toEqual({
      message: LIMIT_TEXT.otpSoon('1 menit'),
      code: 403,
    });
    // A missing header becomes NaN, which is not greater than zero, so this line also proves that
    // the header is there.
    expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);
    // Another phone is not held up.
    expect((await requestCode(OTHER_MEMBER.phone)).status).toBe(200);
    // Exactly one minute is enough; the limit must not hold the phone any longer than it says.
    later(MINUTE);
    expect((await requestCode()).status).toBe(200);
  });

  it('sends five codes an hour per phone', async () => {
    // The requests are a minute apart, so the one-a-minute limit stays out of the way. They fall
    // at minutes 0 to 5, and the sixth is refused by the hourly cap alone.
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      statuses.push((await requestCode()).status);
      later(MINUTE);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 403]);
    const refused = await requestCode();
    // The minutes left are matched as digits, so the test fixes the sentence and not how the
    // remainder is rounded.
    expect(message(refused)).toMatch(
      /^Terlalu banyak permintaan kode OTP\. Coba lagi dalam \d+ menit\.$/,
    );
    // The clock stood at minute 6, so it is now minute 66, more than an hour after the last code
    // that was sent.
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
    // Succeeds right after the registration with the clock standing still, so registering does not
    // use up the phone's one code a minute.
    expect((await get(api('/otp-request'), token)).json).toMatchObject({ success: 1 });
    const again = await get(api('/otp-request'), token);
    expect(again.status).toBe(403);
    // Same text as on the sign-in screen, but in this endpoint's own record with `success` and
    // `data`, where the other one answers with `message` and `code`.
    expect(again.json).toEqual({ success: 0, message: LIMIT_TEXT.otpSoon('1 menit'), data: '' });
  });

  it('throttles reset mails per address, known or not, with the same answers', async () => {
    const send = (email: string) => post(api('/send-verification'), { email }, 'null');
    // Awaits inside an array literal run from left to right, so the first entry is the mail that
    // goes out and the second the one refused.
    const known = [await send(DEMO_MEMBER.email), await send(DEMO_MEMBER.email)];
    const unknown = [await send('nobody@velkin.test'), await send('nobody@velkin.test')];
    // Compares status and body pair by pair. If only known addresses were throttled, the second
    // answer would reveal who is a member.
    expect(known.map((a) => [a.status, a.json])).toEqual(unknown.map((a) => [a.status, a.json]));
    expect(known.map((a) => a.status)).toEqual([200, 403]);
  });
});

describe('the reset link', () => {
  // Goes through `http` instead of `post` because the tests here need to choose the Host header.
  const sendReset = (headers: Record<string, string> = {}) =>
    http(api('/send-verification'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ email: DEMO_MEMBER.email }).toString(),
    });

  it("points at the server's own origin whichever of its names the request used", async () => {
    const port = new URL(server.url).port;
    // The request arrives under the name localhost, yet the link must carry `server.url`. A link
    // built from the Host header would follow whatever name the sender wrote.
    expect((await sendReset({ Host: `localhost:${port}` })).status).toBe(200);
    const link = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    expect(new URL(link).origin).toBe(server.url);
  });

  it('points at the configured origin when one is set', async () => {
    const other = await startTestServer({ publicOrigin: 'https://velkin.example' });
    // The connection goes to the test server's real address; only the Host header carries the
    // public name.
    await http(`${other.apiUrl}/send-verification`, {
      method: 'POST',
      // The configured name is one of the server's own.
      headers: { 'content-type': 'application/x-www-form-urlencoded', Host: 'velkin.example' },
      body: `email=${encodeURIComponent(DEMO_MEMBER.email)}`,
    });
    const link = await lastResetLinkFor(other.url, DEMO_MEMBER.email);
    // Closed before the expectation, so a failing comparison does not leave this second server
    // running.
    await other.close();
    expect(link).toMatch(/^https:\/\/velkin\.example\/reset-password\?token=/);
  });

  it('dies when a newer one is sent, and the newer one dies when used', async () => {
    await sendReset();
    const older = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    // A second mail to the same address within a minute would be refused, and then there would be
    // no newer link to compare.
    later(MINUTE);
    await sendReset();
    const newer = await lastResetLinkFor(server.url, DEMO_MEMBER.email);
    expect(newer).not.toBe(older);
    expect((await http(older)).status).toBe(404);
    // The dead token is tried on the form as well as on the page, since a check made only when
    // showing the page would leave posting open. The failed try must not use up the newer link.
    expect((await submitNewPassword(older, 'lewat-lama-1')).status).toBe(404);
    expect((await submitNewPassword(newer, 'lewat-baru-1')).status).toBe(200);
    // Saving a password uses the token up: the link that worked a moment ago is now as unknown as
    // the older one.
    expect((await http(newer)).status).toBe(404);
    expect((await login(DEMO_MEMBER.email, 'lewat-baru-1')).status).toBe(200);
  });
});

describe('sign-in tries', () => {
  it('stop for an account after five wrong passwords, even with the right one', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await login(DEMO_MEMBER.email, `salah-${i}`)).status);
    // The right password comes sixth, after five failures. It must be refused without a hint that
    // it was right, so the answer speaks of the limit.
    const locked = await login(DEMO_MEMBER.email, DEMO_MEMBER.password);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    expect(locked.status).toBe(403);
    expect(message(locked)).toBe(LIMIT_TEXT.signIn('15 menit'));
    // The lock ends by itself after exactly 15 minutes, and the refused try in between has not
    // made it longer.
    later(15 * MINUTE);
    expect((await login(DEMO_MEMBER.email, DEMO_MEMBER.password)).status).toBe(200);
  });

  it('count an unknown account like a known one', async () => {
    // Six tries, one more than an account allows, so the comparison covers the wrong-password
    // answers and the lock that follows.
    const tries = async (email: string) => {
      const out: number[] = [];
      for (let i = 0; i < 6; i++) out.push((await login(email, 'salah-sekali')).status);
      return out;
    };
    const known = await tries(DEMO_MEMBER.email);
    // Both runs come from one address. Without clearing the counters, the failures of the first
    // would weigh on the second.
    await resetLimits(server.url);
    expect(await tries('nobody@velkin.test')).toEqual(known);
  });

  // Each account gets a single try, so none comes near its own five. What stops the eleventh is
  // the count kept for the address.
  it('stop for an address after ten failures across accounts', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await login(`orang${i}@velkin.test`, 'salah-sekali')).status);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(401), 403]);
  });

  it('never stop a member who keeps signing in rightly', async () => {
    // Thirty is well past the five per account and the ten per address, so a limiter that counted
    // successes would have refused by now.
    for (let i = 0; i < 30; i++) await signInDemo(server.url);
    expect((await login(DEMO_MEMBER.email, DEMO_MEMBER.password)).status).toBe(200);
  });

  it("verify an unknown e-mail against a hash too, so it costs a known one's time", async () => {
    // A spy without a replacement lets the real method run, so the answers stay genuine and only
    // the arguments are recorded.
    const verify = jest.spyOn(auth.Hasher.prototype, 'verify');
    await login('nobody@velkin.test', 'salah-sekali');
    await login(DEMO_MEMBER.email, 'salah-sekali');
    // The second argument of each call is the stored hash. The sign-ins were awaited in turn, so
    // the first call belongs to the unknown e-mail. If no hash were checked for it, the quicker
    // answer would show that the account does not exist.
    const [unknown, known] = verify.mock.calls.map(([, hash]) => hash);
    expect(unknown).toMatch(/^scrypt\$/);
    expect(unknown).not.toBe(known);
    // The same cost parameters as a member's stored hash.
    expect(unknown!.split('$').slice(0, 4)).toEqual(known!.split('$').slice(0, 4));
  });
});

describe('sessions', () => {
  it('end 30 days after the sign-in with the 401 the app expects', async () => {
    const { token } = await signInDemo(server.url);
    // One second short of the lifetime. The request made here does not renew the session either,
    // since it ends on time one second later.
    later(30 * 24 * 60 * MINUTE - 1000);
    expect((await get(api('/profile'), token)).status).toBe(200);
    later(1000);
    const expired = await get(api('/profile'), token);
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('follow a configured lifetime', async () => {
    // Reads the same `clock` as the main server, so `later` moves the time of both.
    const short = await startTestServer({ now: () => clock, tokenLifetimeMs: MINUTE });
    const { token } = await signInDemo(short.url);
    later(MINUTE);
    const answer = await get(`${short.apiUrl}/profile`, token);
    await short.close();
    expect(answer.status).toBe(401);
  });

  describe('of a member whose phone is not verified', () => {
    let token: string;
    // Runs after the outer setup has reset the database, so the registration is there for the test
    // and the token is new each time.
    beforeEach(async () => {
      const registered = await post(api('/register'), {
        name: 'Belum',
        LoginEmail: 'belum@velkin.test',
        password: 'rahasia-belum',
        LoginPhone: '85633334444',
      });
      token = (registered.json as { access_token: string }).access_token;
    });

    // The calls take the token as a parameter because the table is built while tests are
    // collected, before any setup has assigned `token`. The third column is each endpoint's own
    // shape of refusal; deleting an account answers with a full record.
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
      // The same token now opens the profile: verifying through `/otp` lifts the restriction from
      // the running session, with no new sign-in.
      expect((await get(api('/profile'), token)).status).toBe(200);
    });

    it('cannot sign in by password, which the app would take as verified, but by code', async () => {
      // The password is right and the answer is still 403, with a text that sends the member to
      // the code instead of calling the password wrong.
      const byPassword = await login('belum@velkin.test', 'rahasia-belum');
      expect(byPassword.status).toBe(403);
      expect(byPassword.json).toEqual({
        message: 'Nomor handphone belum diverifikasi, silakan masuk dengan WhatsApp OTP',
      });
      await requestCode('85633334444');
      const code = await lastOtpFor(server.url, '85633334444');
      const byCode = await checkCode(code, '85633334444');
      expect(byCode.status).toBe(200);
      // The code proved the number, not who typed the registration: from now on by code only.
      expect((await login('belum@velkin.test', 'rahasia-belum')).status).toBe(401);
      // The token handed out at registration ends too. Otherwise whoever typed the form would keep
      // a session in an account that now belongs to the phone's holder.
      expect((await get(api('/profile'), token)).status).toBe(401);
    });

    it('may log out', async () => {
      expect((await get(api('/logout'), token)).json).toMatchObject({ success: 1 });
      // An unverified session may use this endpoint, so 401 here means that the token itself is
      // gone.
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
    // What follows the character looks like the console line that announces a code. Printed raw, a
    // line break would let a chosen name pass for a message the server sent.
    const forged = `Budi${character}[WhatsApp to +6281234567890] Kode OTP Velkin Anda: 111111.`;
    await post(api('/register'), {
      name: forged,
      LoginEmail: 'palsu@velkin.test',
      password: 'rahasia-palsu',
      LoginPhone: '85644445555',
    });
    // Empties the array in place, so whatever the server logs next is all that the search below
    // can find.
    server.logs.length = 0;
    await post(api('/send-verification'), { email: 'palsu@velkin.test' }, 'null');
    const mail = server.logs.find((l) => l.startsWith('[Mail to palsu@velkin.test]'));
    const lines = mail!.split('\n');
    const hello = `  Halo Budi\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}[WhatsApp`;
    expect(lines[1]!.startsWith(hello)).toBe(true);
    // The mail takes five lines. A newline printed raw would add a sixth, which is how that row
    // would be caught.
    expect(lines).toHaveLength(5);
    expect(lines.filter((l) => l.includes('[WhatsApp'))).toHaveLength(1);
    // Joined without a separator, or the line ends the split took out would come back and fail the
    // newline row.
    expect(lines.join('')).not.toContain(character);
  });
});

describe('the counters', () => {
  // A request as the limits see it: only its address matters.
  const from = (ip: string) => ({ ip }) as FastifyRequest;
  // Stands in for a password check that fails: its undefined result is what the limiter counts as
  // a wrong try.
  const fail = async () => undefined;

  it('hold a window to its end however many other keys arrive', async () => {
    // A clock of its own, in plain milliseconds from zero. `Limits` asks for the time through the
    // function, so raising `now` moves its windows.
    let now = 0;
    const limits = new Limits(DEFAULT_LIMITS, () => now);
    for (let i = 0; i < 5; i++) await limits.signIn(from('10.0.0.1'), 'password', 'email:v', fail);
    expect(limits.send(from('10.0.0.1'), 'otp', '81111111111')).toBeUndefined();
    // Far more keys than the old table held, each from its own address.
    for (let i = 0; i < 20_000; i++) {
      const ip = `10.1.${i >> 8}.${i & 255}`;
      await limits.signIn(from(ip), 'password', `email:flood${i}`, fail);
      limits.send(from(ip), 'otp', `8200${i}`);
    }
    // The five failures were made at time zero, so one minute of the 15 is left. The 60 expected
    // below is that minute in seconds. A table that dropped old keys to make room would have
    // forgotten the lock.
    now += 14 * MINUTE;
    const again = await limits.signIn(from('10.0.0.1'), 'password', 'email:v', fail);
    expect(again).toEqual({ limited: expect.objectContaining({ retryAfter: 60 }) });
    expect(limits.send(from('10.0.0.9'), 'otp', '81111111111')).toBeUndefined();
    // Sixteen minutes in, the window is over and the check runs again; `value` holds what `fail`
    // returned.
    now += 2 * MINUTE;
    expect(await limits.signIn(from('10.0.0.1'), 'password', 'email:v', fail)).toEqual({
      value: undefined,
    });
  });

  it('let one address make only a few keys, however many accounts it names', async () => {
    // Time stands still, so no key can expire during the test and hide growth.
    const limits = new Limits(DEFAULT_LIMITS, () => 0);
    for (let i = 0; i < 10; i++)
      await limits.signIn(from('10.0.0.1'), 'password', `email:${i}`, fail);
    // Ten failures use up what the address is allowed. From here on each new account it names is
    // refused, and a refused name must not take a key.
    const held = limits.size;
    for (let i = 10; i < 1000; i++) {
      await limits.signIn(from('10.0.0.1'), 'password', `email:${i}`, fail);
      limits.send(from('10.0.0.1'), 'otp', `8300${i}`);
      limits.register(from('10.0.0.1'));
    }
    // The registrations took one key and each send three (the target's minute and hour from
    // this address, and its hour in all) until their caps, and nothing more.
    expect(limits.size).toBeLessThanOrEqual(held + 2 + 3 * DEFAULT_LIMITS.sendsPerAddress.max);
  });

  it.each([
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
  ])('key %s by %s', async (ip, key) => {
    // An IPv4 address written in IPv6 form counts as the plain one. Other IPv6 addresses are cut
    // to their first four groups, so the last two rows share one key and changing the rest of the
    // address gains no new tries.
    expect(addressKey(ip)).toBe(key);
  });
});

describe('one address', () => {
  it('may ask for codes to ten numbers an hour, members or not', async () => {
    const statuses: number[] = [];
    // Eleven numbers from 85610001000 on, a different one each time, so the limit per phone plays
    // no part. Each is answered 404 as unknown and still counts for the address.
    for (let i = 0; i < 11; i++) statuses.push((await requestCode(`8561000${1000 + i}`)).status);
    expect(statuses).toEqual([...Array<number>(10).fill(404), 403]);
    // A member's own phone from another address is not held up.
    expect(
      (await post(api('/request-otp-login'), { loginPhone: DEMO_MEMBER.phone }, '', STRANGER))
        .status,
    ).toBe(200);
  });

  it('may send ten registration forms an hour, taken e-mails and short passwords included', async () => {
    const answers: Answer[] = [];
    // Even turns use a new e-mail, odd ones a member's. The password is too short in all of them,
    // so no account is created, and the refused forms must count just as accepted ones would.
    for (let i = 0; i < 11; i++) {
      answers.push(
        await register({
          name: 'Cek',
          LoginEmail: i % 2 ? DEMO_MEMBER.email : `cek${i}@velkin.test`,
          password: 'pendek',
          LoginPhone: `8571000${1000 + i}`,
        }),
      );
    }
    expect(answers.slice(0, 10).map((a) => a.status)).toEqual(Array<number>(10).fill(422));
    expect(answers[10]!.status).toBe(403);
    // The clock has not moved since the first form, so the whole hour is left to wait.
    expect(message(answers[10]!)).toBe(LIMIT_TEXT.register('60 menit'));
    // Nothing was told about the last e-mail.
    expect(JSON.stringify(answers[10]!.json)).not.toContain('sudah terdaftar');
  });
});

describe('a phone number', () => {
  const OWNER_PHONE = '85799990000';
  // A function, so each test registers anew after the reset. It sends from the second address,
  // which keeps these tries apart from the owner's.
  const squat = () =>
    register(
      {
        name: 'Penyerobot',
        LoginEmail: 'serobot@velkin.test',
        password: 'rahasia-serobot',
        LoginPhone: OWNER_PHONE,
      },
      STRANGER,
    );

  it('named by an unverified registration stays free for its owner, who then holds it', async () => {
    const squatter = tokenOf(await squat());
    const owner = await register({
      name: 'Pemilik',
      LoginEmail: 'pemilik@velkin.test',
      password: 'rahasia-pemilik',
      LoginPhone: OWNER_PHONE,
    });
    // The number already stands in another registration, but an unverified one, so it does not
    // count as taken.
    expect(owner.status).toBe(200);
    await get(api('/otp-request'), tokenOf(owner));
    const code = await lastOtpFor(server.url, OWNER_PHONE);
    expect(
      (await post(api('/otp'), { otp: code, firebaseToken: '' }, tokenOf(owner))).json,
    ).toMatchObject({ success: 1 });
    // The squatter's registration is gone, and with it his session and password.
    expect((await get(api('/otp-request'), squatter)).status).toBe(401);
    // The registration is removed and not merely signed out, so its password opens nothing either.
    expect((await login('serobot@velkin.test', 'rahasia-serobot')).status).toBe(401);
    // The verification code just went to this phone, and the next one has to wait out the minute
    // between two codes.
    later(MINUTE);
    await requestCode(OWNER_PHONE);
    const signIn = await checkCode(await lastOtpFor(server.url, OWNER_PHONE), OWNER_PHONE);
    // Shows whose account the code opens: the number now leads to the owner and not to the earlier
    // registration.
    expect(signIn.json).toMatchObject({ data: { LoginEmail: 'pemilik@velkin.test' } });
    // Now the number is taken.
    const late = await register(
      {
        name: 'Telat',
        LoginEmail: 'telat@velkin.test',
        password: 'rahasia-telat',
        LoginPhone: OWNER_PHONE,
      },
      STRANGER,
    );
    // Once the number is verified, a later registration with it is refused at the form, where an
    // unverified claim had been let through.
    expect(late.json).toMatchObject({ errors: { LoginPhone: ['Nomor Telepon sudah terdaftar.'] } });
  });

  it("signed in by WhatsApp code ends the squatter's token, password and reset mails", async () => {
    const squatter = tokenOf(await squat());
    // So far only the unverified registration names this number, and a code can still be asked
    // for. Whoever reads it on the phone proves the number is theirs.
    await requestCode(OWNER_PHONE);
    const signIn = await checkCode(await lastOtpFor(server.url, OWNER_PHONE), OWNER_PHONE);
    expect(signIn.status).toBe(200);
    expect((await get(api('/profile'), tokenOf(signIn))).status).toBe(200);
    expect((await get(api('/otp-request'), squatter)).status).toBe(401);
    expect((await login('serobot@velkin.test', 'rahasia-serobot', STRANGER)).status).toBe(401);
    await post(api('/send-verification'), { email: 'serobot@velkin.test' }, 'null', STRANGER);
    // The server answered the request for a reset mail, but none was sent: the test controls have
    // nothing for this address.
    expect((await http(`${server.url}/dev/mail?email=serobot%40velkin.test`)).status).toBe(404);
  });

  it('verified first by one registration refuses the verification of the other', async () => {
    const first = tokenOf(await squat());
    const second = tokenOf(
      await register({
        name: 'Dua',
        LoginEmail: 'dua@velkin.test',
        password: 'rahasia-dua',
        LoginPhone: OWNER_PHONE,
      }),
    );
    // The later registration asks for the code. What decides is who verifies first, not who
    // registered first.
    await get(api('/otp-request'), second);
    const code = await lastOtpFor(server.url, OWNER_PHONE);
    expect((await post(api('/otp'), { otp: code, firebaseToken: '' }, second)).json).toMatchObject({
      success: 1,
    });
    // The first registration went when the second verified the number.
    expect((await get(api('/otp-request'), first)).status).toBe(401);
  });
});

describe('an older data file', () => {
  it('keeps its members and stops holding the phones of unverified ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velkin-old-'));
    const path = join(dir, 'velkin.sqlite');
    // Opened without `Store`, which would bring the table up to its present form before the test
    // has an old one to offer.
    const old = new Database(path);
    // The members table as the first files were written: every phone unique.
    old.exec(`CREATE TABLE members (
      id INTEGER PRIMARY KEY AUTOINCREMENT, login_id TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE, phone TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL, address TEXT NOT NULL DEFAULT '',
      verified INTEGER NOT NULL DEFAULT 0, firebase_token TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL)`);
    // `verified` is left out and so takes its default of 0: this member holds the phone only
    // through the old rule that every phone is unique.
    old
      .prepare(
        `INSERT INTO members (login_id, name, email, phone, password_hash, created_at)
         VALUES ('VK1', 'Lama', 'lama@velkin.test', '85700001111', 'x', '2025-01-01 00:00:00')`,
      )
      .run();
    // Closed before `Store` opens the same path, so the old file is fully written and not held by
    // a second connection.
    old.close();
    const store = new Store(path);
    try {
      expect(store.memberByEmail('lama@velkin.test')).toMatchObject({ phone: '85700001111' });
      // Would fail if the old unique rule on phones were still in force, as both rows carry the
      // same number.
      const second = store.insertMember({
        login_id: 'VK2',
        name: 'Baru',
        email: 'baru@velkin.test',
        phone: '85700001111',
        password_hash: 'x',
        address: '',
        verified: 0,
        firebase_token: '',
        created_at: '2025-01-02 00:00:00',
      });
      // Claiming gives the number to the second member and removes the other unverified one, which
      // is why the old member is gone in the next line.
      expect(store.claimPhone(second.id)).toBe(true);
      expect(store.memberByEmail('lama@velkin.test')).toBeUndefined();
      // Still one verified holder per number.
      const third = store.insertMember({
        login_id: 'VK3',
        name: 'Tiga',
        email: 'tiga@velkin.test',
        phone: '85700001111',
        password_hash: 'x',
        address: '',
        verified: 0,
        firebase_token: '',
        created_at: '2025-01-03 00:00:00',
      });
      // Refused, because the second member now holds the number. Registering with it was still
      // possible, since only holding it is exclusive.
      expect(store.claimPhone(third.id)).toBe(false);
      // Skips `claimPhone` on purpose: the database itself keeps two verified members from sharing
      // a number, even if a caller forgets to claim it first.
      expect(() => store.markVerified(third.id)).toThrow(/UNIQUE/);
    } finally {
      // The file is closed before its folder is deleted, and both happen even when an expectation
      // above has failed.
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a member', () => {
  // Five wrong passwords and five wrong codes, all from the given address. No code has been asked
  // for at this point, so 000000 cannot be right by chance.
  const wrongTries = async (from: string) => {
    for (let i = 0; i < 5; i++) await login(DEMO_MEMBER.email, `salah-${i}`, from);
    for (let i = 0; i < 5; i++) await checkCode('000000', DEMO_MEMBER.phone, from);
  };

  it("is not locked out by a stranger's wrong passwords and codes", async () => {
    await wrongTries(STRANGER);
    // Shows that the stranger really is locked out, without which the member's success below would
    // prove nothing.
    expect((await login(DEMO_MEMBER.email, 'salah-lagi', STRANGER)).status).toBe(403);
    expect((await login(DEMO_MEMBER.email, DEMO_MEMBER.password)).status).toBe(200);
    await requestCode();
    expect((await checkCode(await lastOtpFor(server.url, DEMO_MEMBER.phone))).status).toBe(200);
  });

  it('signs in by his code even when his password is locked for every address', async () => {
    // A cap of three across all addresses is quickly reached, and a delay of 0 keeps refusals from
    // slowing the test. The other limits stay at their defaults.
    const strict = await startTestServer({
      now: () => clock,
      limits: {
        ...DEFAULT_LIMITS,
        refusalDelayMs: 0,
        signInAccountWide: { max: 3, ms: 15 * MINUTE },
      },
    });
    try {
      const at = (path: string) => `${strict.apiUrl}${path}`;
      for (let i = 0; i < 3; i++) {
        await post(
          at('/login'),
          { LoginEmail: DEMO_MEMBER.email, password: 'salah', firebaseToken: '' },
          '',
          STRANGER,
        );
      }
      // Sent from the usual address, which has made no wrong try, and with the right password. The
      // 403 can thus only come from the count kept for the account over all addresses.
      const byPassword = await post(at('/login'), {
        LoginEmail: DEMO_MEMBER.email,
        password: DEMO_MEMBER.password,
        firebaseToken: '',
      });
      expect(byPassword.status).toBe(403);
      await post(at('/request-otp-login'), { loginPhone: DEMO_MEMBER.phone });
      const code = await lastOtpFor(strict.url, DEMO_MEMBER.phone);
      const byCode = await post(at('/otp-check-login'), {
        loginPhone: DEMO_MEMBER.phone,
        otp: code,
        firebaseToken: '',
      });
      // Codes are counted apart from passwords. If both shared one count, anyone could shut a
      // member out entirely by sending wrong passwords.
      expect(byCode.status).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it('signing in rightly ten times at once is never counted', async () => {
    // Ten at once is twice what an account may fail. Tries must be held while they are judged, but
    // one that turns out right has to be neither refused nor kept in the count.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => login(DEMO_MEMBER.email, DEMO_MEMBER.password)),
    );
    expect(answers.map((a) => a.status)).toEqual(Array<number>(10).fill(200));
    // All five failures are still his to make.
    const statuses: number[] = [];
    // Five failures and then the lock, exactly as for an untouched account, so the ten sign-ins
    // above left nothing in the counter.
    for (let i = 0; i < 6; i++)
      statuses.push((await login(DEMO_MEMBER.email, `salah-${i}`)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 403]);
  });

  it('guessed at by many at once gets only the allowed tries judged', async () => {
    const verify = jest.spyOn(auth.Hasher.prototype, 'verify');
    // All twenty are under way before the first is judged. A limiter that counted failures only
    // after the check would let every one through.
    await Promise.all(Array.from({ length: 20 }, (_, i) => login(DEMO_MEMBER.email, `salah-${i}`)));
    // Five hashes are checked; the other fifteen are refused before any hashing, which also spares
    // the server the work.
    expect(verify).toHaveBeenCalledTimes(5);
  });
});

describe('connections', () => {
  let small: TestServer;
  beforeEach(async () => {
    // A server for each test, with limits small enough to reach. The timeout is in real
    // milliseconds, which works because timers are not faked.
    small = await startTestServer({
      connections: { requestTimeoutMs: 300, maxConnectionsPerAddress: 3 },
    });
  });
  afterEach(() => small.close());

  // A bare TCP connection with no HTTP on it, so a test can stop halfway through a request or send
  // nothing at all.
  const open = (): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const url = new URL(small.url);
      const socket = connect(Number(url.port), url.hostname, () => resolve(socket));
      // Once the connection stands, a rejection changes nothing, but the listener must stay: a
      // later error on a socket without one would be thrown and end the run.
      socket.on('error', reject);
    });
  // Resolves with everything received once the socket is closed. Reading the data is also what
  // keeps the stream flowing, so that its end is noticed.
  const closed = (socket: Socket): Promise<string> =>
    new Promise((resolve) => {
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
    });

  it('cut a body that never finishes with 408', async () => {
    const socket = await open();
    // Listens before anything is written, so no part of the answer can be missed.
    const answer = closed(socket);
    // Promises 100 bytes and sends the 11 of `LoginEmail=`, so the server waits for 89 more until
    // its time limit ends the request.
    socket.write(
      `POST /public/api/login HTTP/1.1\r\nHost: ${new URL(small.url).host}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nLoginEmail=',
    );
    expect(await answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('are capped per address, and a closed one makes room', async () => {
    const held = [await open(), await open(), await open()];
    const fourth = await open();
    // The connection is accepted first and then dropped, so `open` succeeds. The empty string
    // shows that it was closed without any answer.
    expect(await closed(fourth)).toBe('');
    held[0]!.destroy();
    // Gives the server a moment to notice the closed socket and lower its count. The wait is a
    // real one.
    await new Promise((r) => setTimeout(r, 50));
    expect((await get(`${small.apiUrl}/banners`)).status).toBe(200);
    for (const socket of held) socket.destroy();
  });
});

describe('password hashing', () => {
  it('waits its turn two at a time, and refuses past its queue', async () => {
    // Two hashes at a time and three waiting, so five fit and a sixth is one too many.
    const hasher = new auth.Hasher(TEST_HASH_COST, 2, 3);
    // Started without waiting in between, so all six ask at once. Each result is turned into a
    // word, or the one rejection would make `Promise.all` reject and hide the rest.
    const all = Array.from({ length: 6 }, () =>
      hasher.hash('rahasia').then(
        () => 'done',
        (e: Error) => e.name,
      ),
    );
    // Read before the first await, while two are running and three wait. The sixth was refused and
    // never joined the queue.
    expect(hasher.queued).toBe(3);
    expect(await Promise.all(all)).toEqual(['done', 'done', 'done', 'done', 'done', 'Error']);
  });

  it('costs the production cost unless a cost is given', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velkin-cost-'));
    // Calls `startServer` directly and names no hash cost, so the default is what gets measured.
    const plain = await startServer({
      dbPath: join(dir, 'db.sqlite'),
      devControls: false,
      log: () => {},
    });
    try {
      await post(`${plain.url}/public/api/register`, {
        name: 'Biaya',
        LoginEmail: 'biaya@velkin.test',
        password: 'rahasia-biaya',
        LoginPhone: '85788887777',
      });
    } finally {
      await plain.close();
    }
    // Opened after the server has closed, and for reading only: the hash is taken from the file as
    // it was stored.
    const db = new Database(join(dir, 'db.sqlite'), { readonly: true });
    const row = db
      .prepare('SELECT password_hash FROM members WHERE email = ?')
      .get('biaya@velkin.test') as { password_hash: string };
    db.close();
    rmSync(dir, { recursive: true, force: true });
    const { N, r, p } = auth.PRODUCTION_HASH_COST;
    // The stored hash starts with the method and its three cost numbers, separated by dollar
    // signs. What follows differs for each password and is left out.
    expect(row.password_hash.split('$').slice(0, 4)).toEqual([
      'scrypt',
      String(N),
      String(r),
      String(p),
    ]);
    // The comparison above would still pass if the constant itself were lowered; this floor would
    // not.
    expect(N).toBeGreaterThanOrEqual(16384);
  });
});

describe('the Host header', () => {
  // Each row wraps its request in a function, since the table is built before the server has
  // started and `server.url` can be read.
  it.each<[string, () => Promise<unknown>]>([
    [
      'GET /dev/otp',
      () =>
        http(`${server.url}/dev/otp?phone=${DEMO_MEMBER.phone}`, {
          headers: { Host: 'evil.example' },
        }),
    ],
    [
      'POST /dev/push',
      () =>
        http(`${server.url}/dev/push`, {
          method: 'POST',
          headers: { Host: 'evil.example:8080', 'content-type': 'application/json' },
          body: '{"data":{"a":"b"}}',
        }),
    ],
    [
      'GET /banners',
      () => http(`${server.url}/public/api/banners`, { headers: { Host: 'rebound.example' } }),
    ],
  ])('of another name is refused at %s', async (_, call) => {
    // Puts a code in place, so the first row has something to leak if the Host check were missing.
    await requestCode();
    const answer = (await call()) as { status: number; text: () => string };
    expect(answer.status).toBe(421);
    // One pattern for all three rows: a six-digit code, a field of the banners, or the report of a
    // push. None may appear beside the refusal.
    expect(answer.text()).not.toMatch(/\d{6}|ImageUrl|delivered/);
  });

  it.each(['127.0.0.1', 'localhost'])('of the server itself (%s) is answered', async (name) => {
    const port = new URL(server.url).port;
    const answer = await http(`${server.url}/public/api/banners`, {
      headers: { Host: `${name}:${port}` },
    });
    expect(answer.status).toBe(200);
    // Image addresses follow the name the client used, so they load under either one. Reset links
    // do the opposite and keep to the server's own origin.
    expect(answer.text()).toContain(`http://${name}:${port}/demo-assets/`);
  });
});

describe('answers', () => {
  // Rows that need a session sign in inside their function, so the token belongs to the test that
  // runs and not to the time the table was built.
  it.each<[string, () => Promise<Answer>]>([
    ['the sign-in', () => login(DEMO_MEMBER.email, DEMO_MEMBER.password)],
    ['the profile', async () => get(api('/profile'), (await signInDemo(server.url)).token)],
    [
      'the history',
      async () =>
        post(
          api('/transaction'),
          { page: '1', limit: '', loginId: '' },
          (await signInDemo(server.url)).token,
        ),
    ],
  ])('of %s are never stored by a cache', async (_, call) => {
    expect((await call()).headers['cache-control']).toBe('no-store');
  });

  it('of the preview never include a dotfile', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velkin-dot-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velkin</title>');
    writeFileSync(join(dir, '.env'), 'SECRET=1');
    const preview = await startTestServer({ staticDir: dir });
    try {
      // Three spellings of one file: plain, with the dot percent-encoded, and by a step back out
      // of a folder. The loop checks that the content stays hidden; the status is fixed below for
      // the plain spelling.
      for (const path of ['/.env', '/%2eenv', '/assets/../.env']) {
        const answer = await get(`${preview.url}${path}`);
        expect(answer.text).not.toContain('SECRET');
      }
      expect((await get(`${preview.url}/.env`)).status).toBe(404);
    } finally {
      await preview.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a full disk', () => {
  // Throws the library's own error class with its code for a full disk, so the server meets what a
  // real one would give it.
  const full = () => {
    throw new SqliteError('database or disk is full', 'SQLITE_FULL');
  };

  it('refuses a registration in its own record, in Indonesian, and loses nothing stored', async () => {
    // The server runs in this process, so replacing the method on the prototype reaches the store
    // it already holds.
    jest.spyOn(Store.prototype, 'insertMember').mockImplementation(full);
    const answer = await register({
      name: 'Penuh',
      LoginEmail: 'penuh@velkin.test',
      password: 'rahasia-penuh',
      LoginPhone: '85755556666',
    });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: STORAGE_FULL_TEXT });
    // Puts the real method back in the middle of the test, so the sign-in below shows the server
    // and its data as they were before the failure.
    jest.restoreAllMocks();
    expect((await login(DEMO_MEMBER.email, DEMO_MEMBER.password)).status).toBe(200);
  });

  it.each<[string, () => Promise<Answer>, unknown]>([
    ['a sign-in code', () => requestCode(), { message: STORAGE_FULL_TEXT, code: 403 }],
    [
      'a verification code',
      async () => {
        const registered = await register({
          name: 'Kode',
          LoginEmail: 'kode@velkin.test',
          password: 'rahasia-kode',
          LoginPhone: '85744445555',
        });
        jest.spyOn(Store.prototype, 'replaceOtp').mockImplementation(full);
        return get(api('/otp-request'), tokenOf(registered));
      },
      { success: 0, message: STORAGE_FULL_TEXT, data: '' },
    ],
  ])('refuses %s as the endpoint refuses', async (_, call, body) => {
    // In force before `call` runs, so whichever row is tested meets the failure when its code
    // should be stored.
    jest.spyOn(Store.prototype, 'replaceOtp').mockImplementation(full);
    const answer = await call();
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual(body);
  });

  // The third column is advice that must not appear: changing permissions does not help on a
  // read-only file system, and a folder without write permission should not be called one.
  it.each<[string, RegExp, RegExp]>([
    ['EROFS', /read-only file system.*DEVSERVER_DATA_DIR/, /chmod/],
    ['EACCES', /not writable.*chmod u\+w .*DEVSERVER_DATA_DIR/, /read-only file system/],
  ])('names the way out of a data folder refused with %s', (code, way, notThat) => {
    const text = notWritableText('The data folder /data', '/data', code);
    expect(text).toMatch(way);
    expect(text).not.toMatch(notThat);
  });

  it('moves with DEVSERVER_DATA_DIR', () => {
    // The variable names the folder and not the file; the name of the database file is added to
    // it.
    expect(dataPath({ DEVSERVER_DATA_DIR: '/tmp/velkin' })).toBe('/tmp/velkin/velkin.sqlite');
  });
});

describe('npm run push', () => {
  // The list may come bare or inside `data`, so the type allows both and the search below does not
  // depend on which it is.
  const inbox = async (token: string) =>
    (await get(api('/notification'), token)).json as
      { data?: { title?: string }[] } | { title?: string }[];
  // Looks through the body as text, quotes included, so it finds the title at any depth. No match
  // gives null, hence the empty list. A longer title such as the one for a single member matches
  // as well.
  const titles = (body: unknown): unknown[] =>
    JSON.stringify(body).match(/"Promo dorong[^"]*"/g) ?? [];

  it("keeps the notification in every member's inbox before pushing it", async () => {
    // Sent before anyone signs in during this test, so finding it afterwards shows that it was
    // stored and not just delivered.
    await sendPush(server.url, { notification: { title: 'Promo dorong', body: 'Diskon' } });
    const { token } = await signInDemo(server.url);
    expect(titles(await inbox(token))).toHaveLength(1);
  });

  it('keeps it in one inbox with a member given', async () => {
    await sendPush(server.url, {
      notification: { title: 'Promo dorong khusus' },
      member: OTHER_MEMBER.email,
    });
    const { token } = await signInDemo(server.url);
    // Zero for the other account matters as much as the one below: a notice meant for one member
    // must not reach everybody's inbox.
    expect(titles(await inbox(token))).toHaveLength(0);
    // Signs in with the first demo member's password, which both demo accounts share.
    const other = await post(api('/login'), {
      LoginEmail: OTHER_MEMBER.email,
      password: DEMO_MEMBER.password,
      firebaseToken: '',
    });
    expect(titles(await inbox(tokenOf(other)))).toHaveLength(1);
  });
});

describe('the reset page', () => {
  // Sends a new mail at each call. A second call within the same minute would run into the limit
  // on reset mails, so each test calls it once.
  const resetLink = async () => {
    await post(api('/send-verification'), { email: DEMO_MEMBER.email }, 'null');
    return lastResetLinkFor(server.url, DEMO_MEMBER.email);
  };

  it('keeps its fields inside the page and leaves the length to the server', async () => {
    const page = (await http(await resetLink())).text();
    expect(page).toContain('box-sizing:border-box');
    // With such attributes the browser would stop the form with a message of its own, in its own
    // language, and the server's text would never be seen.
    expect(page).not.toMatch(/minlength|required/);
  });

  it('answers a short password in Indonesian, with the form again', async () => {
    const answer = await submitNewPassword(await resetLink(), 'pendek');
    expect(answer.status).toBe(422);
    expect(answer.text()).toContain(RESET_TEXT.short);
    // The password field shows that the form came back with the message, so the member can try
    // again on the same page.
    expect(answer.text()).toContain('name="password"');
  });

  it('links back to the app once saved', async () => {
    // Long enough to be saved, unlike the password in the test before, so this is the page shown
    // after success.
    const answer = await submitNewPassword(await resetLink(), 'rahasia-baru-1');
    expect(answer.text()).toContain(`<a href="${server.url}/">${RESET_TEXT.backToApp}</a>`);
  });
});

describe('the start-up lines', () => {
  it('point at a page of test controls that is there', async () => {
    const answer = await http(`${server.url}/dev/`);
    expect(answer.status).toBe(200);
    // A status of 200 alone could come from another page; the link to the code lookup shows that
    // it is the one with the controls.
    expect(answer.text()).toContain('/dev/otp');
  });

  it('tell a first export from an export made stale', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velkin-export-'));
    try {
      // An empty folder holds no export at all, which must be told apart from one that exists but
      // is out of date.
      expect(exportState(dir)).toBe('missing');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
