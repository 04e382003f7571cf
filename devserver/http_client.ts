import { request as httpRequest } from 'node:http';

// A small HTTP client on node:http. Under jest-expo the global fetch is Expo's native one, which
// has no network in tests; this works the same in jest, in tsx scripts and in the browser tests.

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: () => string;
}

export interface HttpRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The local address to connect from (another loopback address stands for another client). */
  localAddress?: string;
}

export function http(url: string, init: HttpRequest = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const options = {
      method: init.method ?? 'GET',
      headers: init.headers,
      localAddress: init.localAddress,
      // A connection of its own each time: a kept-alive one may be closed by the server's idle
      // time-out just as it is reused (ECONNRESET), which a busy machine makes likely.
      agent: false,
    };
    const req = httpRequest(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
