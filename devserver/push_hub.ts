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

export interface StreamLimits {
  /** Open streams in all, and from one client address: far below the connection cap. */
  max: number;
  maxPerAddress: number;
  /** A stream whose unsent events pass this many bytes is closed: its reader is not reading. */
  maxUnsentBytes: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = {
  max: 100,
  maxPerAddress: 10,
  maxUnsentBytes: 64 * 1024,
};

export class PushHub {
  /** Each open stream and what forgets it (and frees its address's place). */
  private readonly streams = new Map<ServerResponse, () => void>();
  private readonly perAddress = new Map<string, number>();
  private timer: NodeJS.Timeout | undefined;
  private readonly limits: StreamLimits;

  constructor(
    private readonly now: () => Date,
    private readonly keepAliveMs = KEEP_ALIVE_MS,
    limits: Partial<StreamLimits> = {},
  ) {
    this.limits = { ...DEFAULT_STREAM_LIMITS, ...limits };
  }

  get clients(): number {
    return this.streams.size;
  }

  /** Whether one more stream may open for the address. */
  admits(address: string): boolean {
    return (
      this.streams.size < this.limits.max &&
      (this.perAddress.get(address) ?? 0) < this.limits.maxPerAddress
    );
  }

  /**
   * Takes over a response as an event stream until the client goes away; `admits` must have
   * said yes for the address.
   */
  open(
    res: ServerResponse,
    headers: Record<string, string | number | string[]>,
    address: string,
  ): void {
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
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    const drop = (): void => {
      if (!this.streams.delete(res)) return;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
      if (this.streams.size === 0) this.stopKeepAlive();
    };
    this.streams.set(res, drop);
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
    for (const res of [...this.streams.keys()]) if (this.write(res, event)) delivered += 1;
    return { message, delivered };
  }

  /**
   * Writes to one stream; a stream whose client does not read closes once its unsent events
   * pass the limit, so it cannot keep growing the server's memory.
   */
  private write(res: ServerResponse, text: string): boolean {
    if (res.writableEnded || res.destroyed) {
      this.streams.get(res)?.();
      return false;
    }
    if (res.writableLength + Buffer.byteLength(text) > this.limits.maxUnsentBytes) {
      res.destroy();
      return false;
    }
    res.write(text);
    return true;
  }

  /** Ends every stream, so the server can close. */
  closeAll(): void {
    for (const res of this.streams.keys()) res.end();
    this.streams.clear();
    this.perAddress.clear();
    this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      for (const res of [...this.streams.keys()]) this.write(res, ': keep-alive\n\n');
    }, this.keepAliveMs);
    this.timer.unref();
  }

  private stopKeepAlive(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
