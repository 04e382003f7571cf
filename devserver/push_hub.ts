import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

// The web preview's stand-in for the push service: every open preview keeps a Server-Sent
// Events stream, and each message goes to all of them, shaped like a Firebase RemoteMessage.

export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** How often an idle stream gets a comment line, so proxies and the browser keep it open. */
export const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly now: () => Date,
    private readonly keepAliveMs = KEEP_ALIVE_MS,
  ) {}

  get clients(): number {
    return this.streams.size;
  }

  /** Takes over a response as an event stream until the client goes away. */
  open(res: ServerResponse, headers: Record<string, string | number | string[]>): void {
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      // Tells buffering proxies (nginx) to pass each event on at once.
      'x-accel-buffering': 'no',
    });
    // The reconnect delay the browser uses if the stream drops, then a first line so the
    // headers go out now.
    res.write('retry: 2000\n: connected\n\n');
    this.streams.add(res);
    const drop = (): void => {
      this.streams.delete(res);
      if (this.streams.size === 0) this.stopKeepAlive();
    };
    res.on('close', drop);
    res.on('error', drop);
    this.startKeepAlive();
  }

  /** Sends the message to every open stream; gives the message and how many received it. */
  send(
    notification: PushMessage['notification'],
    data: Record<string, string>,
  ): { message: PushMessage; delivered: number } {
    const message: PushMessage = {
      messageId: randomUUID(),
      sentTime: this.now().getTime(),
      ...(notification ? { notification } : {}),
      data,
    };
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const res of this.streams) {
      if (res.writableEnded || res.destroyed) {
        this.streams.delete(res);
        continue;
      }
      res.write(event);
      delivered += 1;
    }
    return { message, delivered };
  }

  /** Ends every stream, so the server can close. */
  closeAll(): void {
    for (const res of this.streams) res.end();
    this.streams.clear();
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      for (const res of this.streams) res.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.timer.unref();
  }

  private stopKeepAlive(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
