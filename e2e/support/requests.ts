import { setTimeout as delay } from 'node:timers/promises';

import type { RunningApp } from './app_server';

type RequestLog = Pick<RunningApp, 'requests'>;

/** Where the request log stands now; later checks look only at what came after it. */
export function mark(app: RequestLog): number {
  return app.requests().length;
}

/** Waits until the server has answered a request matching `pattern` since `since`. */
export async function waitForRequest(
  app: RequestLog,
  pattern: RegExp,
  since = 0,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = app
      .requests()
      .slice(since)
      .find((line) => pattern.test(line));
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `no request matching ${pattern} since #${since}: ${app.requests().slice(since).join(' | ')}`,
      );
    }
    await delay(25);
  }
}
