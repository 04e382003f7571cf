/** @jest-environment node */
import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Hasher, HasherBusy, scryptAsync, type Kdf } from './auth';
import { get, post, type Answer } from './__fixtures__/client';
import { Store } from './db';
import { http } from './http_client';
import { DEFAULT_LIMITS, type LimitSettings } from './limits';
import { PushHub } from './push_hub';
import { BUSY_TEXT, startServer } from './server';
import {
  DEMO_MEMBER,
  OTHER_MEMBER,
  lastOtpFor,
  lastResetLinkFor,
  resetDb,
  startTestServer,
  TEST_HASH_COST,
  verifyPhone,
  type TestServer,
} from './testing';

// What an attacker found after the second hardening: races, squatters, and streams and queues
// held by one client.

/** scrypt that can be held at its next call, to open a race on purpose instead of by chance. */
class HeldKdf {
  /**
   * Set by `hold` and used up by the following `kdf` call. While it is undefined, calls run
   * straight through.
   */
  private next: { reached: () => void; wait: Promise<void> } | undefined;

  /** Holds the next call: `reached` settles once it waits, `release` lets it go on. */
  hold(): { reached: Promise<void>; release: () => void } {
    // Promise executors run at once, so both placeholders are replaced before the return. They are
    // there because TypeScript cannot see that assignment.
    let reached: () => void = () => undefined;
    let release: () => void = () => undefined;
    const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
    const wait = new Promise<void>((resolve) => (release = resolve));
    // One slot, not a queue: a second `hold` before any call has come replaces the first, whose
    // `reached` would then stay pending.
    this.next = { reached, wait };
    return { reached: reachedPromise, release };
  }

  /**
   * An arrow function in a field keeps its `this` when `held.kdf` is handed to a Hasher as a bare
   * function.
   */
  readonly kdf: Kdf = async (...args) => {
    const held = this.next;
    // Cleared before the await, so calls that come while this one waits are not held too. The
    // password reset below hashes during the hold and would otherwise hang with it.
    this.next = undefined;
    if (held) {
      held.reached();
      await held.wait;
    }
    // The real scrypt runs even after a hold, so a held sign-in is still judged on a genuine hash.
    return scryptAsync(...args);
  };
}

/**
 * Drops just the delay before a refusal. The counts and windows stay at their defaults, and the
 * code-request tests below count against those.
 */
const QUICK_LIMITS: LimitSettings = { ...DEFAULT_LIMITS, refusalDelayMs: 0 };
const MINUTE = 60_000;

/**
 * `from` is the loopback address the request comes from, so that one test can act as several
 * clients.
 */
const login = (s: TestServer, email: string, password: string, from?: string) =>
  post(`${s.apiUrl}/login`, { LoginEmail: email, password, firebaseToken: '' }, '', from);
const register = (s: TestServer, email: string, phone: string, password = 'rahasia-123') =>
  post(`${s.apiUrl}/register`, { name: 'Siti', LoginEmail: email, password, LoginPhone: phone });
/**
 * Gives "" for a refusal without a token, so tests can compare it directly instead of handling
 * undefined.
 */
const tokenOf = (answer: Answer): string =>
  (answer.json as { access_token?: string } | undefined)?.access_token ?? '';

describe('a password sign-in under way', () => {
  const held = new HeldKdf();
  let server: TestServer;
  beforeAll(async () => {
    // Two at a time, so the reset's own hash is not queued behind the held sign-in.
    server = await startTestServer({
      hasher: new Hasher(TEST_HASH_COST, 2, 32, { kdf: held.kdf }),
      limits: QUICK_LIMITS,
    });
  });
  afterAll(() => server.close());
  beforeEach(() => resetDb(server.url));

  const STRANGER = { email: 'asing@velkin.test', password: 'rahasia-asing', phone: '85711112222' };

  // Each row has a name, a step that provides the account with its current password, and a step
  // that takes the account over while the sign-in is held.
  it.each<[string, () => Promise<{ email: string; password: string }>, () => Promise<void>]>([
    [
      "the number's owner claiming the account by WhatsApp code",
      async () => {
        expect(
          (await register(server, STRANGER.email, STRANGER.phone, STRANGER.password)).status,
        ).toBe(200);
        return STRANGER;
      },
      async () => {
        // The owner's own device: sign-ins of one address are judged one after another.
        const owner = '127.0.5.1';
        await post(`${server.apiUrl}/request-otp-login`, { loginPhone: STRANGER.phone }, '', owner);
        const otp = await lastOtpFor(server.url, STRANGER.phone);
        const claim = await post(
          `${server.apiUrl}/otp-check-login`,
          { loginPhone: STRANGER.phone, otp, firebaseToken: '' },
          '',
          owner,
        );
        // Checked here so that a failed claim shows up as itself, not as a puzzling sign-in status
        // at the end of the test.
        expect(claim.status).toBe(200);
      },
    ],
    [
      'a password reset',
      async () => DEMO_MEMBER,
      async () => {
        await post(`${server.apiUrl}/send-verification`, { email: DEMO_MEMBER.email });
        const link = new URL(await lastResetLinkFor(server.url, DEMO_MEMBER.email));
        const saved = await post(`${server.url}/reset-password`, {
          token: link.searchParams.get('token') ?? '',
          password: 'sandi-baru-123',
          confirmation: 'sandi-baru-123',
        });
        expect(saved.text).toContain('Kata sandi tersimpan');
      },
    ],
  ])('gets no token after %s', async (_, account, takeOver) => {
    const { email, password } = await account();
    // Armed after `account()` has finished, so a hash made while registering cannot use up the
    // hold meant for the sign-in.
    const hold = held.hold();
    // Not awaited: the answer cannot come before `release`, so awaiting it here would deadlock the
    // test.
    const signIn = login(server, email, password);
    // From here on the sign-in is inside its password hash. Without this wait the takeover could
    // finish first, and the test would show an ordinary sign-in with an outdated password instead
    // of the race.
    await hold.reached;
    await takeOver();
    hold.release();
    const answer = await signIn;
    // The password was right when the sign-in began, so the refusal has to come from what changed
    // during the hold. Judging the account as it was read before the hash would give 200 here.
    expect(answer.status).toBe(401);
    expect(tokenOf(answer)).toBe('');
  });
});

describe('the password queue', () => {
  it('gives each key its turn, and refuses past its share of places', async () => {
    const held = new HeldKdf();
    // One hash runs at a time, with two waiting places per key, so the order of service can be
    // read from `order`.
    const hasher = new Hasher(TEST_HASH_COST, 1, 32, { kdf: held.kdf, maxWaitingPerKey: 2 });
    const order: string[] = [];
    // Both outcomes are turned into an entry in `order`, so `Promise.all` does not reject on a
    // refusal, and a refusal's place in the sequence is recorded too.
    const hash = (key: string) =>
      hasher.hash('rahasia', key).then(
        () => order.push(key),
        (e: unknown) => order.push(e instanceof HasherBusy ? `${key} busy` : 'error'),
      );
    const hold = held.hold();
    // All five start in the same tick, so they claim places in array order. The refusal settles
    // while the first hash is still held, which is why "a busy" leads the expected list although
    // it was the fourth call.
    const all = [hash('a'), hash('a'), hash('a'), hash('a'), hash('b')];
    await hold.reached;
    hold.release();
    await Promise.all(all);
    // The first runs at once, two wait, the fourth is refused; b is served before a's last.
    expect(order).toEqual(['a busy', 'a', 'a', 'b', 'a']);
  });

  it('serves other members while one account is signed into from forty addresses', async () => {
    const held = new HeldKdf();
    // The share per key is left at its default here, so the test does not pin how many of the
    // crowd get in, just that some do and that the rest are told the server is busy.
    const hasher = new Hasher(TEST_HASH_COST, 1, 32, { kdf: held.kdf });
    const server = await startTestServer({ hasher, limits: QUICK_LIMITS });
    try {
      const hold = held.hold();
      // Counts answers given while the one hash is held. With the queue and the held sign-in they
      // must add up to the crowd: 10 answered, 29 queued and 1 running make 40, for example.
      let answered = 0;
      const crowd = Array.from({ length: 40 }, (_, i) =>
        login(server, DEMO_MEMBER.email, DEMO_MEMBER.password, `127.0.1.${i + 1}`).then((a) => {
          answered += 1;
          return a;
        }),
      );
      await hold.reached;
      // Every one of the crowd is running, waiting or answered before the other member comes.
      while (answered + hasher.queued + 1 < 40) await new Promise((r) => setImmediate(r));
      // Sent before the release, so it has to find a place while the crowd still fills the queue.
      // Both demo members sign in with the same password.
      const other = login(server, OTHER_MEMBER.email, DEMO_MEMBER.password, '127.0.2.1');
      hold.release();
      expect((await other).status).toBe(200);
      const statuses = (await Promise.all(crowd)).map((a) => a.status);
      expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(0);
      // The promises have already settled, so awaiting them again gives the same answers. The
      // exact message shows that these were turned away by the queue and not for a wrong password.
      const refused = (await Promise.all(crowd)).filter((a) => a.status !== 200);
      for (const a of refused) expect(a.json).toEqual({ message: BUSY_TEXT });
    } finally {
      await server.close();
    }
  });
});

describe('an e-mail address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: QUICK_LIMITS });
  });
  afterAll(() => server.close());
  beforeEach(() => resetDb(server.url));

  it("named by a stranger's unverified registration stays free for its owner", async () => {
    const stranger = await register(server, 'siti@velkin.test', '85700000001');
    expect(stranger.status).toBe(200);
    const siti = await register(server, 'siti@velkin.test', '85700000002');
    expect(siti.status).toBe(200);
    await verifyPhone(server.url, tokenOf(siti), '85700000002');
    // Both registrations used the default password, so a 200 alone would not tell whose account
    // this is. The two profile requests below do.
    const signIn = await login(server, 'siti@velkin.test', 'rahasia-123');
    expect(signIn.status).toBe(200);
    // The stranger's registration is gone, with its session.
    expect((await get(`${server.apiUrl}/profile`, tokenOf(stranger))).status).toBe(401);
    expect((await get(`${server.apiUrl}/profile`, tokenOf(signIn))).status).toBe(200);
  });

  it('of a verified account stays taken', async () => {
    // The phone number is a new one, so the refusal can be about the address alone. Upper case
    // shows that addresses are compared by their key and not as typed.
    const again = await register(server, DEMO_MEMBER.email.toUpperCase(), '85700000003');
    expect(again.status).toBe(422);
    expect(again.json).toMatchObject({ errors: { LoginEmail: ['Email sudah terdaftar.'] } });
  });

  // The characters come from the Unicode classes that the address patterns exclude: NUL is Cc, the
  // zero-width space, soft hyphen and bidi override are Cf, and the line separator is Zl.
  it.each([
    ['NUL', 'siti\u0000@velkin.test'],
    ['a zero-width space', 'si\u200bti@velkin.test'],
    ['a soft hyphen', 'si\u00adti@velkin.test'],
    ['a bidi override', 'siti\u202e@velkin.test'],
    ['a line separator', 'siti\u2028@velkin.test'],
  ])('with %s is refused by each form in its own record', async (_, email) => {
    const registered = await register(server, email, '85700000004');
    expect(registered.status).toBe(422);
    // `errors` is present because LoginEmail is among the keys the app can read. A refusal that
    // also named another field would go out with `message` alone.
    expect(registered.json).toEqual({
      message: 'Format email tidak valid.',
      errors: { LoginEmail: ['Format email tidak valid.'] },
    });
    const reset = await post(`${server.apiUrl}/send-verification`, { email });
    expect([reset.status, reset.json]).toEqual([
      422,
      { success: 0, message: 'Format email tidak valid.', data: '' },
    ]);
    const signIn = await login(server, email, 'rahasia-123');
    expect([signIn.status, signIn.json]).toEqual([422, { message: 'Format email tidak valid.' }]);
  });

  // The decomposed spelling has "e" followed by U+0301, which NFC joins into the single "é".
  // Lower-casing turns "Ä" into "ä". Either way both spellings end up as one key.
  it.each([
    ['composed and decomposed', 'andé@velkin.test', 'ande\u0301@velkin.test'],
    ['in upper and lower case beyond ASCII', 'Ägus@velkin.test', 'ägus@velkin.test'],
  ])('written %s is one account', async (_, first, second) => {
    const registered = await register(server, first, '85700000005');
    // The number has to be verified first: an address held by an unverified registration is still
    // free, so the second registration would be accepted.
    await verifyPhone(server.url, tokenOf(registered), '85700000005');
    const again = await register(server, second, '85700000006');
    expect(again.json).toMatchObject({ errors: { LoginEmail: ['Email sudah terdaftar.'] } });
    expect((await login(server, second, 'rahasia-123')).status).toBe(200);
  });
});

describe('code requests', () => {
  // Reassigned by the tests. The server reads it through the `now` closure, so moving it lets
  // minutes pass without waiting.
  let clock = new Date(2025, 5, 15, 10, 0, 0);
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: QUICK_LIMITS, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    clock = new Date(2025, 5, 15, 10, 0, 0);
    await resetDb(server.url);
  });
  // Without `from` the request comes from the client's default address, which plays the member's
  // own device.
  const requestCode = (from?: string) =>
    post(`${server.apiUrl}/request-otp-login`, { loginPhone: DEMO_MEMBER.phone }, '', from);
  // Sends one request at a time and moves the clock on a minute after each, so a refusal comes
  // from the number of requests and not from their following too closely.
  const minuteApart = async (from: string, times: number): Promise<number[]> => {
    const statuses: number[] = [];
    for (let i = 0; i < times; i++) {
      statuses.push((await requestCode(from)).status);
      clock = new Date(clock.getTime() + MINUTE);
    }
    return statuses;
  };

  it("of a stranger never spend the member's own share", async () => {
    // The sixth request falls five minutes after the first, well within the hour, and is refused.
    // The member's own request a minute later is for the same phone but from another address, and
    // still goes through.
    expect(await minuteApart('127.0.3.1', 6)).toEqual([200, 200, 200, 200, 200, 403]);
    expect((await requestCode()).status).toBe(200);
  });

  it('still cap what one phone receives in an hour from every address together', async () => {
    // Three addresses send five each, so none goes past its own share, and all 15 fall within
    // fifteen minutes.
    const sent = [
      ...(await minuteApart('127.0.3.1', 5)),
      ...(await minuteApart('127.0.3.2', 5)),
      ...(await minuteApart('127.0.3.3', 5)),
    ];
    expect(sent.every((s) => s === 200)).toBe(true);
    // This address has asked for nothing yet, so the refusal can come just from the total for the
    // phone.
    const refused = await requestCode('127.0.3.4');
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ message: expect.stringMatching(/Terlalu banyak/) });
  });
});

describe('push streams', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Caps small enough to reach with a handful of streams: two for one address, four together.
    server = await startTestServer({ pushStreams: { max: 4, maxPerAddress: 2 } });
  });
  afterAll(() => server.close());

  /** Opens a stream from the address; gives its status and a way to close it. */
  const open = (from: string): Promise<{ status: number; close: () => void }> =>
    new Promise((resolve, reject) => {
      const req = request(
        `${server.url}/dev/push/stream`,
        { localAddress: from, headers: { Accept: 'text/event-stream' } },
        (res: IncomingMessage) => {
          // Discards the data so that the response keeps flowing. The promise settles on the
          // headers, since an event stream does not end by itself.
          res.resume();
          resolve({ status: res.statusCode ?? 0, close: () => req.destroy() });
        },
      );
      // Also needed after the promise has settled: destroying the request may emit an error, which
      // Node would throw if nobody listened. The late reject then does nothing.
      req.on('error', reject);
      req.end();
    });
  /** Waits until the hub counts `n` open streams. */
  const clientsAre = async (n: number): Promise<void> => {
    // The server learns of a closed connection a little later, so the count is polled. The loop
    // has no limit of its own; Jest's timeout ends it.
    for (;;) {
      const open = (await get(`${server.url}/dev/push/clients`)).json as { clients: number };
      if (open.clients === n) return;
      await new Promise((r) => setTimeout(r, 10));
    }
  };

  it.each<[string, string[], number[]]>([
    ['per address', ['127.0.4.1', '127.0.4.1', '127.0.4.1', '127.0.4.2'], [200, 200, 503, 200]],
    [
      'in all',
      ['127.0.4.1', '127.0.4.1', '127.0.4.2', '127.0.4.2', '127.0.4.3'],
      [200, 200, 200, 200, 503],
    ],
  ])('are capped %s, and a closed one makes room', async (_, from, statuses) => {
    const streams = [];
    // Opened one after another, because the expected statuses depend on which stream comes first.
    for (const address of from) streams.push(await open(address));
    expect(streams.map((s) => s.status)).toEqual(statuses);
    // Index of the refused stream: 2 in the first row, 4 in the second. The same address tries
    // again once there is room.
    const refusedAt = statuses.indexOf(503);
    const first = streams[0]!;
    first.close();
    // Waits until the server has seen the close: 3 open streams become 2 in the first row, 4
    // become 3 in the second. Reopening earlier could still meet the full cap.
    await clientsAre(statuses.filter((s) => s === 200).length - 1);
    const again = await open(from[refusedAt]!);
    expect(again.status).toBe(200);
    for (const s of [...streams, again]) s.close();
    // Both rows share one server, so the next must start from an empty hub.
    await clientsAre(0);
  });

  /** A response as the hub sees it, whose client reads everything or nothing. */
  class FakeStream extends EventEmitter {
    writableLength = 0;
    writableEnded = false;
    destroyed = false;
    constructor(private readonly reads: boolean) {
      super();
    }
    writeHead(): this {
      return this;
    }
    /**
     * For a client that does not read, the bytes pile up and the result is false, as with a Node
     * stream whose buffer is full.
     */
    write(text: string): boolean {
      if (!this.reads) this.writableLength += Buffer.byteLength(text);
      return this.reads;
    }
    destroy(): this {
      this.destroyed = true;
      // A real response emits "close" when it is destroyed, and the hub's count of clients is
      // checked after this.
      this.emit('close');
      return this;
    }
    end(): this {
      this.writableEnded = true;
      this.emit('close');
      return this;
    }
  }

  it.each([
    ['keep a stream whose client reads', true, false],
    [
      'close a stream whose client does not read, once its unsent events pass the limit',
      false,
      true,
    ],
  ])('%s', (_, reads, closed) => {
    const hub = new PushHub(() => new Date(), 60_000, { maxUnsentBytes: 4096 });
    const stream = new FakeStream(reads);
    hub.open(stream as unknown as ServerResponse, {}, '127.0.0.1');
    // Twenty events of more than 500 bytes each come to over 10,000 bytes, so an unread stream
    // passes the 4096 limit by the ninth at the latest.
    for (let i = 0; i < 20; i++) hub.send({ title: 'x'.repeat(500) }, {});
    expect(stream.destroyed).toBe(closed);
    expect(hub.clients).toBe(closed ? 0 : 1);
    // The fake adds up whatever it is given, so this holds just if the hub gives up before the
    // write that would pass the limit, not after it.
    expect(stream.writableLength).toBeLessThanOrEqual(4096);
    hub.closeAll();
  });
});

describe('/dev/push naming a member', () => {
  it('is throttled per address, found or not, while a push to everyone still goes', async () => {
    const server = await startTestServer({
      limits: { ...QUICK_LIMITS, pushLookupsPerAddress: { max: 3, ms: 60 * MINUTE } },
    });
    const push = (member?: string) =>
      http(`${server.url}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ notification: { title: 'Promo' }, ...(member ? { member } : {}) }),
      });
    try {
      const statuses = [];
      for (const who of ['a@velkin.test', DEMO_MEMBER.email, 'b@velkin.test', 'c@velkin.test']) {
        statuses.push((await push(who)).status);
      }
      // The lookup that finds a member counts like the two that do not, so the three allowed are
      // spent as 404, 200, 404.
      expect(statuses).toEqual([404, 200, 404, 429]);
      const refused = await push(DEMO_MEMBER.email);
      // The window of 60 minutes in seconds. This member exists, yet the answer is a refusal that
      // does not tell whether the name was found.
      expect(refused.headers['retry-after']).toBe('3600');
      expect(refused.text()).not.toMatch(/No member/);
      expect((await push()).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('a request target', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  /** Sends one request line as written, with the server's own Host header unless given. */
  const raw = (target: string, host = new URL(server.url).host): Promise<string> =>
    new Promise((resolve, reject) => {
      const url = new URL(server.url);
      const socket = connect(Number(url.port), url.hostname, () => {
        // Written to a bare socket because an HTTP client may rewrite or reject such targets.
        // "Connection: close" makes the server end the connection, which is what settles the
        // promise.
        socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
      });
      let received = '';
      // Latin-1 maps each byte to one character, so a chunk that ends inside a multi-byte
      // character cannot upset the text.
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });
  // A function, because the table below is built while the tests are being declared, before
  // `beforeAll` has given `server` a value.
  const origin = () => server.url;

  // Each row has a name, the target, the Host header, the status line and patterns the answer must
  // contain. An undefined host falls back to the server's own. The last row breaks two rules at
  // once and shows that a foreign Host (421) is judged before a malformed path (400).
  it.each<[string, () => string, string | undefined, RegExp, RegExp[]]>([
    [
      'absolute, of its own host',
      () => `${origin()}/public/api/banners`,
      undefined,
      /^HTTP\/1\.1 200/,
      [/cache-control: no-store/i],
    ],
    [
      'absolute, of another host',
      () => 'http://velkin.example/public/api/banners',
      undefined,
      /^HTTP\/1\.1 421/,
      [],
    ],
    [
      'malformed',
      () => '/%ff',
      undefined,
      /^HTTP\/1\.1 400/,
      [
        /cache-control: no-store/i,
        /x-content-type-options: nosniff/i,
        /"message":"Alamat permintaan tidak valid\."/,
      ],
    ],
    [
      'malformed, under the API',
      () => '/public/api/%ff%fe',
      undefined,
      /^HTTP\/1\.1 400/,
      [/cache-control: no-store/i, /content-security-policy/i],
    ],
    ['malformed, with a foreign Host', () => '/%ff', 'velkin.example', /^HTTP\/1\.1 421/, []],
  ])('%s is judged as its path is', async (_, target, host, status, headers) => {
    const answer = await raw(target(), host);
    expect(answer).toMatch(status);
    for (const header of headers) expect(answer).toMatch(header);
    // The path is never echoed.
    expect(answer).not.toMatch(/%ff/i);
  });
});

describe('the start-up checks', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velkin-start-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, (dir: string) => string, string]>([
    [
      'a data folder that is a file',
      (d) => {
        // An empty file takes the name that the database path needs as its folder.
        writeFileSync(join(d, 'data'), '');
        return join(d, 'data', 'velkin.sqlite');
      },
      'The data folder {dir}/data is a file, not a folder. Move the file away, or set DEVSERVER_DATA_DIR to a folder.',
    ],
    [
      'a database file that is a folder',
      (d) => {
        mkdirSync(join(d, 'velkin.sqlite'));
        return join(d, 'velkin.sqlite');
      },
      'The database file {dir}/velkin.sqlite is a folder, not a file. Move the folder away, or set DEVSERVER_DATA_DIR to another folder.',
    ],
  ])('name %s and the way out', (_, make, message) => {
    const path = make(dir);
    // `toThrow` with a text looks for it within the error's message. The real temporary folder
    // replaces `{dir}`, which occurs once in each text.
    expect(() => new Store(path)).toThrow(message.replace('{dir}', dir));
  });
});

describe('the reset page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: QUICK_LIMITS });
  });
  afterAll(() => server.close());

  it.each([
    ['both fields empty', '', ''],
    ['the password empty', '', 'sandi-baru-123'],
    ['the repeat empty', 'sandi-baru-123', ''],
  ])('shows the form again with the reason for %s', async (_, password, confirmation) => {
    // Each row starts from fresh data, so the link read below belongs to this row's own request.
    await resetDb(server.url);
    await post(`${server.apiUrl}/send-verification`, { email: DEMO_MEMBER.email });
    const token =
      new URL(await lastResetLinkFor(server.url, DEMO_MEMBER.email)).searchParams.get('token') ??
      '';
    const answer = await post(`${server.url}/reset-password`, { token, password, confirmation });
    expect(answer.status).toBe(422);
    // `[^<]*` keeps the match inside one paragraph, so the reason must stand in the alert itself
    // and not elsewhere on the page.
    expect(answer.text).toMatch(/<p class="error" role="alert">[^<]*wajib di isi\.[^<]*<\/p>/);
    expect(answer.text).toContain('<form method="post" action="/reset-password">');
    // The form must carry the same token again, or the member could not correct the entry without
    // asking for a new link.
    expect(answer.text).toContain(`name="token" value="${token}"`);
  });
});

describe('the console', () => {
  it('logs the status of the preview files it serves', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velkin-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velkin</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    // As `npm start` runs it: without the test controls, whose hooks hid the fault.
    const logs: string[] = [];
    const server = await startServer({
      dbPath: ':memory:',
      devControls: false,
      hashCost: TEST_HASH_COST,
      staticDir: dir,
      log: (line) => logs.push(line),
    });
    try {
      // The folder holds no `login_screen`, so its 200 shows that an app route is answered as well
      // as a real file.
      for (const path of ['/', '/app.js', '/login_screen']) {
        expect((await get(`${server.url}${path}`)).status).toBe(200);
      }
      // An unknown API path must stay a 404 and not be answered like an app route.
      expect((await get(`${server.url}/public/api/nothing`)).status).toBe(404);
      // Keeps the request lines and cuts off the duration, which differs from run to run: "GET /
      // 200 3ms" becomes "GET / 200".
      const lines = logs.filter((l) => l.startsWith('GET ')).map((l) => l.replace(/ \d+ms$/, ''));
      expect(lines).toEqual([
        'GET / 200',
        'GET /app.js 200',
        'GET /login_screen 200',
        'GET /public/api/nothing 404',
      ]);
    } finally {
      // The server is closed before the folder it serves from is removed.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
