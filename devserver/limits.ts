import type { FastifyInstance, FastifyRequest } from 'fastify';

// Attempt limits on @fastify/rate-limit's counters. Sign-in tries are counted per address and
// per account and a successful sign-in gives its try back, so only failures add up. Code and
// mail sends are counted per phone and per e-mail address, known or not, so a refusal never
// tells whether someone is a member.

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
  signInPerAddress: Window;
  signInPerAccount: Window;
  sendsPerMinute: Window;
  sendsPerHour: Window;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: LimitSettings = {
  refusalDelayMs: 1000,
  signInPerAddress: { max: 10, ms: 15 * MINUTE },
  signInPerAccount: { max: 5, ms: 15 * MINUTE },
  sendsPerMinute: { max: 1, ms: MINUTE },
  sendsPerHour: { max: 5, ms: 60 * MINUTE },
};

export const LIMIT_TEXT = {
  signIn: (wait: string) => `Terlalu banyak percobaan masuk. Coba lagi dalam ${wait}.`,
  otpSoon: (wait: string) => `Kode OTP baru dapat diminta lagi dalam ${wait}.`,
  otpHour: (wait: string) => `Terlalu banyak permintaan kode OTP. Coba lagi dalam ${wait}.`,
  mailSoon: (wait: string) => `Tautan reset baru dapat diminta lagi dalam ${wait}.`,
  mailHour: (wait: string) =>
    `Terlalu banyak permintaan reset kata sandi. Coba lagi dalam ${wait}.`,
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

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type WindowName = Exclude<keyof LimitSettings, 'refusalDelayMs'>;

export class Limits {
  private readonly keys = new WeakMap<FastifyRequest, string>();
  /** Bumped by a reset: counters under an older generation are never read again. */
  private generation = 0;
  private made: Record<WindowName, Limiter> | undefined;

  /** `app` must have @fastify/rate-limit registered by the time the first request comes. */
  constructor(
    private readonly app: FastifyInstance,
    private readonly settings: LimitSettings = DEFAULT_LIMITS,
  ) {}

  private get limiters(): Record<WindowName, Limiter> {
    this.made ??= (() => {
      const make = (w: Window): Limiter =>
        this.app.createRateLimit({
          max: w.max,
          timeWindow: w.ms,
          keyGenerator: (request) => `${this.generation}|${this.keys.get(request) ?? request.ip}`,
        });
      return {
        signInPerAddress: make(this.settings.signInPerAddress),
        signInPerAccount: make(this.settings.signInPerAccount),
        sendsPerMinute: make(this.settings.sendsPerMinute),
        sendsPerHour: make(this.settings.sendsPerHour),
      };
    })();
    return this.made;
  }

  reset(): void {
    this.generation += 1;
  }

  get refusalDelayMs(): number {
    return this.settings.refusalDelayMs;
  }

  private async take(
    limiter: Limiter,
    request: FastifyRequest,
    key: string,
    refund = false,
  ): Promise<{ exceeded: boolean; ttl: number }> {
    // The key generator reads the key as the limiter is called, before its first await.
    this.keys.set(request, key);
    const result = await limiter(request, refund ? { refund: true } : undefined);
    if (result.isAllowed) return { exceeded: false, ttl: 0 };
    return { exceeded: result.isExceeded, ttl: result.ttl };
  }

  /** Takes one sign-in try for the address and the account; a refusal when either is spent. */
  async signIn(request: FastifyRequest, account: string): Promise<Limited | undefined> {
    const address = await this.take(
      this.limiters.signInPerAddress,
      request,
      `address:${request.ip}`,
    );
    const byAccount = await this.take(
      this.limiters.signInPerAccount,
      request,
      `account:${account}`,
    );
    const spent = [address, byAccount].filter((r) => r.exceeded);
    if (spent.length === 0) return undefined;
    const ttl = Math.max(...spent.map((r) => r.ttl));
    return { message: LIMIT_TEXT.signIn(waitText(ttl)), retryAfter: Math.ceil(ttl / 1000) };
  }

  /** Gives back the tries of a sign-in that succeeded. */
  async signedIn(request: FastifyRequest, account: string): Promise<void> {
    await this.take(this.limiters.signInPerAddress, request, `address:${request.ip}`, true);
    await this.take(this.limiters.signInPerAccount, request, `account:${account}`, true);
  }

  /** Takes one send for the phone or address; a refusal when the minute or the hour is spent. */
  async send(
    request: FastifyRequest,
    kind: 'otp' | 'mail',
    target: string,
  ): Promise<Limited | undefined> {
    const key = `${kind}:${target.toLowerCase()}`;
    const soon = await this.take(this.limiters.sendsPerMinute, request, key);
    if (soon.exceeded) {
      const message = kind === 'otp' ? LIMIT_TEXT.otpSoon : LIMIT_TEXT.mailSoon;
      return { message: message(waitText(soon.ttl)), retryAfter: Math.ceil(soon.ttl / 1000) };
    }
    const hour = await this.take(this.limiters.sendsPerHour, request, key);
    if (hour.exceeded) {
      const message = kind === 'otp' ? LIMIT_TEXT.otpHour : LIMIT_TEXT.mailHour;
      return { message: message(waitText(hour.ttl)), retryAfter: Math.ceil(hour.ttl / 1000) };
    }
    return undefined;
  }
}
