import { request, type ClientRequest, type IncomingMessage } from 'node:http';

// A Server-Sent Events reader for tests: opens the push stream as the preview's EventSource
// does and collects what arrives.

export interface SseStream {
  response: IncomingMessage;
  /** The "data:" payloads received so far, one per event. */
  events: string[];
  /** The comment lines (": ...") received so far. */
  comments: string[];
  /** Resolves once `count` events have arrived. */
  nextEvents(count: number, timeoutMs?: number): Promise<string[]>;
  /** Resolves once a comment containing `text` has arrived. */
  comment(text: string, timeoutMs?: number): Promise<void>;
  /** Resolves when the server ends the stream. */
  ended: Promise<void>;
  close(): void;
}

export function openSse(url: string): Promise<SseStream> {
  return new Promise((resolve, reject) => {
    let req: ClientRequest | undefined = undefined;
    req = request(
      url,
      // As a browser asks: compressed if possible, which an event stream must not be.
      { headers: { Accept: 'text/event-stream', 'Accept-Encoding': 'gzip, br' } },
      (response) => {
        const events: string[] = [];
        const comments: string[] = [];
        const waiters: (() => void)[] = [];
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end = buffer.indexOf('\n\n');
          while (end >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block
              .split('\n')
              .filter((l) => l.startsWith('data: '))
              .map((l) => l.slice(6));
            if (data.length > 0) events.push(data.join('\n'));
            for (const l of block.split('\n')) if (l.startsWith(':')) comments.push(l);
            end = buffer.indexOf('\n\n');
          }
          for (const w of waiters.splice(0)) w();
        });
        const ended = new Promise<void>((done) => response.on('end', done));
        const until = (test: () => boolean, what: string, timeoutMs: number): Promise<void> =>
          new Promise((ok, fail) => {
            const timer = setTimeout(
              () => fail(new Error(`no ${what} in ${timeoutMs} ms`)),
              timeoutMs,
            );
            const check = (): void => {
              if (test()) {
                clearTimeout(timer);
                ok();
              } else {
                waiters.push(check);
              }
            };
            check();
          });
        resolve({
          response,
          events,
          comments,
          ended,
          nextEvents: async (count, timeoutMs = 5000) => {
            await until(() => events.length >= count, `${count} events`, timeoutMs);
            return events.slice(0, count);
          },
          comment: (text, timeoutMs = 5000) =>
            until(() => comments.some((c) => c.includes(text)), `comment "${text}"`, timeoutMs),
          close: () => req?.destroy(),
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}
