/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { postJson } from './__fixtures__/client';
import { openSse, type SseStream } from './__fixtures__/sse';
import { http } from './http_client';
import { readPushArgs } from './push';
import { startServer, type RunningServer } from './server';
import {
  pushClients,
  sendPush,
  startTestServer,
  waitForPushClients,
  type TestServer,
} from './testing';

let server: TestServer;
/**
 * Streams from whichever server a test talks to land here, so one afterEach can close them all.
 */
const streams: SseStream[] = [];
const open = async (base = server.url): Promise<SseStream> => {
  const stream = await openSse(`${base}/dev/push/stream`);
  streams.push(stream);
  return stream;
};

beforeAll(async () => {
  // The hub's own interval is 15 seconds; 30 ms lets the idle-stream test see a keep-alive line
  // almost at once.
  server = await startTestServer({ pushKeepAliveMs: 30 });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the streams over, so none is closed again after the
  // next test.
  for (const s of streams.splice(0)) s.close();
  // Wait until the server has let go of the closed streams.
  for (let i = 0; i < 100 && (await pushClients(server.url)) > 0; i++) {
    // At most 100 tries of 10 ms, about a second. Only the shared server is polled; streams of the
    // other servers are closed above but not waited for.
    await new Promise((r) => setTimeout(r, 10));
  }
});
afterAll(() => server.close());

describe('the push stream', () => {
  it('is an event stream that proxies and the compressor leave alone', async () => {
    const stream = await open();
    expect(stream.response.statusCode).toBe(200);
    expect(stream.response.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(stream.response.headers['cache-control']).toBe('no-cache, no-transform');
    expect(stream.response.headers['content-encoding']).toBeUndefined();
  });

  it('sends a message to every open stream, shaped like a RemoteMessage', async () => {
    const [a, b] = [await open(), await open()];
    // The hub writes only to streams it holds at that moment and replays nothing to later ones, so
    // both must be counted before sending.
    await waitForPushClients(server.url, 2);
    const sent = await sendPush(server.url, {
      notification: { title: 'Promo', body: 'Diskon 20%' },
      data: { screen: 'inbox', id: '7' },
    });
    expect(sent.delivered).toBe(2);
    // The hub serialises the message once, so both streams must show the same `messageId` that the
    // sender got back.
    for (const stream of [a!, b!]) {
      const [event] = await stream.nextEvents(1);
      expect(JSON.parse(event!)).toEqual({
        messageId: sent.messageId,
        sentTime: expect.any(Number),
        notification: { title: 'Promo', body: 'Diskon 20%' },
        data: { screen: 'inbox', id: '7' },
      });
    }
  });

  it('sends a data-only message without a notification part', async () => {
    const stream = await open();
    await waitForPushClients(server.url, 1);
    expect((await sendPush(server.url, { data: { k: 'v' } })).delivered).toBe(1);
    const message = JSON.parse((await stream.nextEvents(1))[0]!) as Record<string, unknown>;
    // The hub adds the key only when there is a notification, so it must be absent, not null.
    expect(message).not.toHaveProperty('notification');
    expect(message.data).toEqual({ k: 'v' });
  });

  it('answers 0 when no preview is open', async () => {
    // This relies on afterEach having waited for earlier streams to leave; one still counted would
    // make it 1.
    expect((await sendPush(server.url, { notification: { title: 'Sepi' } })).delivered).toBe(0);
  });

  it('keeps an idle stream open with comment lines', async () => {
    const stream = await open();
    // A line starting with a colon is a comment in the event stream format: it keeps the
    // connection busy without raising an event in the page.
    await stream.comment('keep-alive');
  });

  it('forgets a stream the preview closed', async () => {
    // The second stream stays open, so the count must fall from 2 to exactly 1: only the closed
    // stream is dropped.
    const [gone] = [await open(), await open()];
    await waitForPushClients(server.url, 2);
    gone!.close();
    // The server learns of the closing through the response's `close` event, some time after the
    // client acts, so the count is polled.
    for (let i = 0; i < 100 && (await pushClients(server.url)) !== 1; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(await pushClients(server.url)).toBe(1);
    expect((await sendPush(server.url, { data: { k: 'v' } })).delivered).toBe(1);
  });

  // Each body breaks one rule of the message shape. Data values must be text, so the number 7 is
  // refused, not converted.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a notification that is text', { notification: 'Promo' }],
    ['an empty notification', { notification: {} }],
    ['a notification with an unknown key', { notification: { title: 'a', image: 'x' } }],
    ['a data value that is a number', { data: { id: 7 } }],
    ['an unknown top-level key', { data: { k: 'v' }, token: 'x' }],
    ['a list', [{ data: { k: 'v' } }]],
    ['malformed JSON', '{"data": {'],
  ])('refuses %s and sends nothing', async (_, body) => {
    // Without an open stream, a message wrongly sent for the bad body would go unnoticed.
    const stream = await open();
    await waitForPushClients(server.url, 1);
    const answer = await postJson(`${server.url}/dev/push`, body);
    expect(answer.status).toBe(400);
    expect(typeof (answer.json as { message?: unknown }).message).toBe('string');
    // A good message after it is the first and only event.
    await sendPush(server.url, { data: { after: '1' } });
    expect(JSON.parse((await stream.nextEvents(1))[0]!)).toMatchObject({ data: { after: '1' } });
  });

  it('refuses a form body, which another site could post without asking', async () => {
    // A browser sends this content type across origins without a preflight request, while a JSON
    // body needs one.
    const answer = await http(`${server.url}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'data=x',
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });
});

describe('a server with push but without test controls (npm start)', () => {
  let plain: RunningServer;
  beforeAll(async () => {
    // The in-memory database leaves nothing on disk, and the silent `log` keeps the test output
    // readable.
    plain = await startServer({
      dbPath: ':memory:',
      devControls: false,
      push: true,
      log: () => undefined,
    });
  });
  afterAll(() => plain.close());

  it('delivers pushes', async () => {
    const stream = await open(plain.url);
    await waitForPushClients(plain.url, 1);
    expect((await sendPush(plain.url, { notification: { title: 'Hai' } })).delivered).toBe(1);
    expect(JSON.parse((await stream.nextEvents(1))[0]!)).toMatchObject({
      notification: { title: 'Hai' },
    });
  });

  it('still has no other test controls', async () => {
    // 404 rather than 403: to a caller, these paths do not exist on such a server.
    expect((await http(`${plain.url}/dev/faults`)).status).toBe(404);
    expect((await http(`${plain.url}/dev/reset`, { method: 'POST' })).status).toBe(404);
  });

  it('closes even with a stream open', async () => {
    // A server of its own, because `plain` is still needed until its afterAll closes it.
    const other = await startServer({ dbPath: ':memory:', devControls: false, push: true });
    const stream = await open(other.url);
    await waitForPushClients(other.url, 1);
    // An event stream does not finish by itself, and a Node HTTP server waits for open responses
    // when it closes, so this hangs unless the streams are ended first.
    await other.close();
    await stream.ended;
  });
});

describe('a server started with --no-push', () => {
  it('has no push stream', async () => {
    const off = await startServer({ dbPath: ':memory:', devControls: false, log: () => {} });
    const answer = await http(`${off.url}/dev/push/stream`);
    // Closed before the check, so a failed expectation leaves no server running.
    await off.close();
    expect(answer.status).toBe(404);
  });
});

describe('npm run push', () => {
  // An object is the request to send, a string the error to print. `b=x=y` splits at its first
  // equals sign, giving key `b` and value `x=y`.
  it.each<[string[], unknown]>([
    [
      ['--title', 'Promo', '--body', 'Diskon', '--data', 'a=1', '--data', 'b=x=y'],
      { notification: { title: 'Promo', body: 'Diskon' }, data: { a: '1', b: 'x=y' } },
    ],
    [['--data', 'screen=inbox'], { data: { screen: 'inbox' } }],
    [['--body', 'Hanya isi'], { notification: { body: 'Hanya isi' } }],
    [[], 'Give a --title, a --body or some --data'],
    [['--title'], '--title needs a value'],
    [['--title', '--body', 'x'], '--title needs a value'],
    [['--data', 'novalue'], '--data takes key=value, not "novalue"'],
    [['--data', '=v'], '--data takes key=value, not "=v"'],
    [['--colour', 'red'], 'Unknown option --colour'],
  ])('reads %j', (argv, expected) => {
    expect(readPushArgs(argv)).toEqual(expected);
  });

  // Runs the command in a process of its own, because `main` starts only when push.ts is the entry
  // module and then exits the process. Node loads the TypeScript through tsx, which takes time,
  // hence the 30-second limits on the tests below.
  const run = (port: number, args: string[]) =>
    new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, 'push.ts'), ...args],
        { env: { ...process.env, PORT: String(port) } },
      );
      let out = '';
      let err = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      child.on('exit', (code) => resolve({ code, out, err }));
    });

  it('tells how many previews received the message', async () => {
    await open();
    await waitForPushClients(server.url, 1);
    const port = Number(new URL(server.url).port);
    const result = await run(port, ['--title', 'Promo', '--data', 'k=v']);
    // The title makes a notification, so the inbox line comes first; one stream gives the singular
    // "preview".
    expect(result).toMatchObject({
      code: 0,
      out: "Kept in every member's inbox.\nSent to 1 open preview.\n",
    });
  }, 30_000);

  it('says so when no server is running on PORT', async () => {
    // A port that was free a moment ago.
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system choose a free port; the promise resolves only after the probe has
      // closed, so nothing listens there when the command runs.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    const result = await run(port, ['--title', 'Promo']);
    // Exit code 1 means the message was not sent; wrong arguments give 2.
    expect(result.code).toBe(1);
    expect(result.err).toContain(`No server is running on http://127.0.0.1:${port}`);
  }, 30_000);
});
