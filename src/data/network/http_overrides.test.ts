/*
 * Checks how an installed client factory steers the requests of _ApiHandlerImpl, and which
 * time-out settings are accepted. Stub clients stand in for the network: the handler asks
 * HttpOverrides.global for a client, then uses its fetch and its time-out. That global is shared
 * by the whole module, so it is cleared after each test.
 */
import { _ApiHandlerImpl } from './api_handler';
import type { HttpClient } from './http_overrides';
import {
  HttpOverrides,
  MyHttpOverrides,
  REQUEST_TIMEOUT_MS,
  requestTimeoutMs,
} from './http_overrides';

/**
 * Holds just what the handler reads from a response: the status, the content-type header and the
 * body bytes.
 */
function answer(body: string): Response {
  const bytes = new TextEncoder().encode(body);
  return {
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}

afterEach(() => {
  HttpOverrides.global = null;
});

describe('MyHttpOverrides', () => {
  it('makes a client that sends through the platform fetch, with the request time-out', async () => {
    // The client looks up globalThis.fetch at each call, which is why a spy on the global sees the
    // request.
    const platform = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer('{"ok":1}'));
    try {
      const client = new MyHttpOverrides().createHttpClient();
      expect(client.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
      await client.fetch('http://127.0.0.1:1/a', { method: 'GET' });
      expect(platform).toHaveBeenCalledWith('http://127.0.0.1:1/a', { method: 'GET' });
    } finally {
      platform.mockRestore();
    }
  });

  it('once installed, every request gets a client of its own from the factory', async () => {
    const made: HttpClient[] = [];
    const fetchSpy = jest.fn(async () => answer('{"ok":1}'));
    HttpOverrides.global = {
      createHttpClient() {
        const client = { fetch: fetchSpy as unknown as typeof fetch, timeoutMs: 1000 };
        made.push(client);
        return client;
      },
    };
    // Built without options, because a fetch or time-out given here would win over the factory's
    // client.
    const handler = new _ApiHandlerImpl();
    await handler.get('http://127.0.0.1:1/a', '');
    await handler.post('http://127.0.0.1:1/b', { k: 'v' }, '');
    expect(made).toHaveLength(2);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it("the factory's time-out ends a request that is never answered", async () => {
    // Fake timers must be in place before the request, which sets its timer before get returns;
    // advancing by 5000 ms then rejects the race, and the handler turns that into undefined.
    jest.useFakeTimers();
    HttpOverrides.global = {
      createHttpClient: () => ({
        fetch: (() => new Promise<Response>(() => {})) as typeof fetch,
        timeoutMs: 5000,
      }),
    };
    const pending = new _ApiHandlerImpl().get('http://127.0.0.1:1/slow', '');
    jest.advanceTimersByTime(5000);
    await expect(pending).resolves.toBeUndefined();
    jest.useRealTimers();
  });
});

describe('the time-out setting', () => {
  // Text that is not a plain positive whole number gives the default, and so does 99999999, since
  // a setting may only shorten the time-out.
  it.each<[string | undefined, number]>([
    [undefined, 30_000],
    ['', 30_000],
    ['3000', 3000],
    ['0', 30_000],
    ['-5', 30_000],
    ['2.5', 30_000],
    ['1e3', 30_000],
    ['99999999', 30_000],
  ])('%p gives %i ms', (setting, ms) => {
    expect(requestTimeoutMs(setting)).toBe(ms);
  });
});
