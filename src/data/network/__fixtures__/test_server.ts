import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

export interface Received {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Omitted: no content-type header at all. */
  contentType?: string;
  body?: string | Buffer;
  /** Never answer (or, with `body`, send the headers and stop). */
  hang?: boolean;
}

export interface TestServer {
  baseUrl: string;
  received: Received[];
  /** The answer for the next requests; the default is 200 with `{}`. */
  reply(next: Reply | ((req: Received) => Reply)): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records what it was sent. */
export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  let replier: (req: Received) => Reply = () => ({
    contentType: 'application/json; charset=utf-8',
    body: '{}',
  });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const reply = replier(entry);
      if (reply.hang && reply.body === undefined) return;
      const headers: Record<string, string> = {};
      if (reply.contentType !== undefined) headers['content-type'] = reply.contentType;
      res.writeHead(reply.status ?? 200, headers);
      if (reply.hang) {
        res.write(reply.body ?? '');
        return;
      }
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    reply(next) {
      replier = typeof next === 'function' ? next : () => next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: a server's port right after it closed. */
export async function refusedUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return `${server.baseUrl}/login`;
}

// The test environment replaces fetch with a stand-in; the runtime's own fetch lives in the
// outer context, and it is the real client the handler meets on every platform.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

/** Makes the global fetch a real HTTP client for the tests of this file. */
export function installRealFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

/** The headers the app itself set: transport headers of the client left out. */
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'transfer-encoding',
]);

export function appHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (!TRANSPORT.has(k) && typeof v === 'string') out[k] = v;
  }
  return out;
}

/** Collects the diagnostic lines written while a test runs. */
export function captureLog(setLogSink: (sink: (line: string) => void) => () => void): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
