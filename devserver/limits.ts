import type { FastifyRequest } from 'fastify';
import { isIPv6 } from 'node:net';

import { emailKey } from './fields';

// Attempt limits. Every counter is a fixed window that holds until its end whatever else comes
// in: nothing is evicted to make room. What keeps the table small is the order of the checks:
// a client address is judged first, and a try refused there creates no other key, so one
// address can create only a few keys per window.
//
// Sign-in tries count failures only (a right password or code is never counted), per address,
// per address and account, and for a password per account across every address, which is set
// high enough that strangers' tries stop at their own addresses long before it. A sign-in by a
// one-time code is never stopped by that account-wide count: the code went to the member's own
// phone and dies at its fifth wrong try anyway.

export interface Window {
  max: number;
  ms: number;
}

export interface LimitSettings {
  /**
   * How long a refused try waits for its answer: a client that keeps trying gets slow answers
   * instead of a flood of quick ones that would crowd out everybody else's requests.
   */
  refusalDelayMs: number;
  /** Failed sign-ins from one address, whatever the account. */
  signInPerAddress: Window;
  /** Failed sign-ins from one address into one account. */
  signInPerAccount: Window;
  /** Failed password sign-ins into one account from every address together. */
  signInAccountWide: Window;
  /** Codes or mails to one phone or e-mail address asked for from one client address. */
  sendsPerMinute: Window;
  sendsPerHour: Window;
  /** Codes or mails to one phone or e-mail address from every client address together. */
  sendsPerTarget: Window;
  /** Code and mail requests from one address, whatever the target, known or not. */
  sendsPerAddress: Window;
  /** Registration forms judged for one address (taken e-mails and phones included). */
  registrationsPerAddress: Window;
  /** Pushes naming a member (`npm run push -- --member`) from one address, found or not. */
  pushLookupsPerAddress: Window;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: LimitSettings = {
  refusalDelayMs: 1000,
  signInPerAddress: { max: 10, ms: 15 * MINUTE },
  signInPerAccount: { max: 5, ms: 15 * MINUTE },
  signInAccountWide: { max: 50, ms: 15 * MINUTE },
  sendsPerMinute: { max: 1, ms: MINUTE },
  sendsPerHour: { max: 5, ms: 60 * MINUTE },
  sendsPerTarget: { max: 15, ms: 60 * MINUTE },
  sendsPerAddress: { max: 10, ms: 60 * MINUTE },
  registrationsPerAddress: { max: 10, ms: 60 * MINUTE },
  pushLookupsPerAddress: { max: 30, ms: 60 * MINUTE },
};

/** Windows so wide that nothing is ever refused: for benches that measure the work itself. */
export const NO_LIMITS: LimitSettings = (() => {
  const open = { max: Number.MAX_SAFE_INTEGER, ms: MINUTE };
  return {
    refusalDelayMs: 0,
    signInPerAddress: open,
    signInPerAccount: open,
    signInAccountWide: open,
    sendsPerMinute: open,
    sendsPerHour: open,
    sendsPerTarget: open,
    sendsPerAddress: open,
    registrationsPerAddress: open,
    pushLookupsPerAddress: open,
  };
})();

export const LIMIT_TEXT = {
  signIn: (wait: string) => `Terlalu banyak percobaan masuk. Coba lagi dalam ${wait}.`,
  otpSoon: (wait: string) => `Kode OTP baru dapat diminta lagi dalam ${wait}.`,
  otpHour: (wait: string) => `Terlalu banyak permintaan kode OTP. Coba lagi dalam ${wait}.`,
  mailSoon: (wait: string) => `Tautan reset baru dapat diminta lagi dalam ${wait}.`,
  mailHour: (wait: string) =>
    `Terlalu banyak permintaan reset kata sandi. Coba lagi dalam ${wait}.`,
  register: (wait: string) => `Terlalu banyak pendaftaran. Coba lagi dalam ${wait}.`,
  push: (wait: string) => `Terlalu banyak pesan untuk member tertentu. Coba lagi dalam ${wait}.`,
} as const;

/** "45 detik", "12 menit". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds} detik` : `${Math.ceil(seconds / 60)} menit`;
}

/** A refusal: the text for the member and the seconds until a new try may pass. */
export interface Limited {
  message: string;
  retryAfter: number;
}

/**
 * The key of a client address: an IPv4 address as it is, an IPv6 one by its /64, which one
 * customer usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1] as string;
  if (!isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups.slice(0, 4).join(':')}::/64`;
}

interface Count {
  count: number;
  endsAt: number;
}

/** Fixed windows under string keys; a window is dropped only after it has ended. */
class Counters {
  private readonly windows = new Map<string, Count>();
  private sweepAt = 1024;

  constructor(private readonly now: () => number) {}

  private live(key: string): Count | undefined {
    const entry = this.windows.get(key);
    if (entry && entry.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the window ends when it is spent, else undefined. */
  spent(key: string, window: Window): number | undefined {
    const entry = this.live(key);
    return entry && entry.count >= window.max ? entry.endsAt - this.now() : undefined;
  }

  add(key: string, window: Window): void {
    const entry = this.live(key);
    if (entry) entry.count += 1;
    else this.windows.set(key, { count: 1, endsAt: this.now() + window.ms });
    if (this.windows.size >= this.sweepAt) this.sweep();
  }

  /** Takes one from the window, or tells how long until it ends when it is spent. */
  take(key: string, window: Window): number | undefined {
    const wait = this.spent(key, window);
    if (wait === undefined) this.add(key, window);
    return wait;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.windows) if (entry.endsAt <= now) this.windows.delete(key);
    // Sweeping again only once the table has doubled keeps the cost per request constant.
    this.sweepAt = Math.max(1024, this.windows.size * 2);
  }

  get size(): number {
    return this.windows.size;
  }

  clear(): void {
    this.windows.clear();
    this.sweepAt = 1024;
  }
}

const limitedFor = (text: (wait: string) => string, ms: number): Limited => ({
  message: text(waitText(ms)),
  retryAfter: Math.ceil(ms / 1000),
});

export type SignInKind = 'password' | 'code';

/** What a judged sign-in came to: refused by a limit, or the attempt's own result. */
export type SignInOutcome<T> = { limited: Limited } | { value: T | undefined };

export class Limits {
  private readonly counters: Counters;
  /** Sign-ins of one address are judged one after another, so a crowd of them cannot all pass
   * the check before the first failure is counted. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly settings: LimitSettings = DEFAULT_LIMITS,
    now: () => number = Date.now,
  ) {
    this.counters = new Counters(now);
  }

  reset(): void {
    this.counters.clear();
  }

  get refusalDelayMs(): number {
    return this.settings.refusalDelayMs;
  }

  /** Live windows held now (the table never evicts one, so this is what it costs). */
  get size(): number {
    return this.counters.size;
  }

  private inTurn<T>(address: string, work: () => Promise<T>): Promise<T> {
    const before = this.queues.get(address) ?? Promise.resolve();
    const mine = before.then(work, work);
    const tail = mine.catch(() => undefined);
    this.queues.set(address, tail);
    void tail.then(() => {
      if (this.queues.get(address) === tail) this.queues.delete(address);
    });
    return mine;
  }

  /**
   * Runs one sign-in attempt under the limits. `attempt` gives back what it signed in to, or
   * undefined for a failure, which is what gets counted.
   */
  signIn<T>(
    request: FastifyRequest,
    kind: SignInKind,
    account: string,
    attempt: () => Promise<T | undefined>,
  ): Promise<SignInOutcome<T>> {
    const address = addressKey(request.ip);
    const s = this.settings;
    const keys: [string, Window][] = [
      [`signin|${address}`, s.signInPerAddress],
      [`signin|${address}|${account}`, s.signInPerAccount],
    ];
    if (kind === 'password') keys.push([`signin|${account}`, s.signInAccountWide]);
    return this.inTurn(address, async () => {
      const waits = keys
        .map(([key, window]) => this.counters.spent(key, window))
        .filter((w): w is number => w !== undefined);
      if (waits.length > 0) return { limited: limitedFor(LIMIT_TEXT.signIn, Math.max(...waits)) };
      const value = await attempt();
      if (value === undefined) for (const [key, window] of keys) this.counters.add(key, window);
      return { value };
    });
  }

  /**
   * Takes one send for the client address and for the phone or e-mail address; a refusal when
   * the client address's hour, the target's minute or hour from this client address, or the
   * target's hour from all of them is spent. The minute and the hour are counted per client
   * address, so a stranger's requests never spend the member's own device's share; the
   * target's own hour still caps what a phone or an inbox receives. Counted for unknown targets
   * too, so a refusal never tells whether someone is a member.
   */
  send(request: FastifyRequest, kind: 'otp' | 'mail', target: string): Limited | undefined {
    const hourText = kind === 'otp' ? LIMIT_TEXT.otpHour : LIMIT_TEXT.mailHour;
    const address = addressKey(request.ip);
    const s = this.settings;
    const byAddress = this.counters.take(`send|${address}`, s.sendsPerAddress);
    if (byAddress !== undefined) return limitedFor(hourText, byAddress);
    const key = `send|${kind}:${kind === 'mail' ? emailKey(target) : target}`;
    const soon = this.counters.spent(`${key}|${address}|minute`, s.sendsPerMinute);
    if (soon !== undefined) {
      return limitedFor(kind === 'otp' ? LIMIT_TEXT.otpSoon : LIMIT_TEXT.mailSoon, soon);
    }
    const hours = [
      this.counters.spent(`${key}|${address}|hour`, s.sendsPerHour),
      this.counters.spent(`${key}|hour`, s.sendsPerTarget),
    ].filter((w): w is number => w !== undefined);
    if (hours.length > 0) return limitedFor(hourText, Math.max(...hours));
    this.counters.add(`${key}|${address}|minute`, s.sendsPerMinute);
    this.counters.add(`${key}|${address}|hour`, s.sendsPerHour);
    this.counters.add(`${key}|hour`, s.sendsPerTarget);
    return undefined;
  }

  /** Takes one push naming a member for the address; a refusal when its hour is spent. */
  pushLookup(request: FastifyRequest): Limited | undefined {
    const wait = this.counters.take(
      `push|${addressKey(request.ip)}`,
      this.settings.pushLookupsPerAddress,
    );
    return wait === undefined ? undefined : limitedFor(LIMIT_TEXT.push, wait);
  }

  /** Takes one registration form for the address; a refusal when its hour is spent. */
  register(request: FastifyRequest): Limited | undefined {
    const wait = this.counters.take(
      `register|${addressKey(request.ip)}`,
      this.settings.registrationsPerAddress,
    );
    return wait === undefined ? undefined : limitedFor(LIMIT_TEXT.register, wait);
  }
}
