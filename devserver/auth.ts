import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

/** scrypt's cost parameters. */
export interface HashCost {
  N: number;
  r: number;
  p: number;
}

// N=2^14, r=8, p=1 is the usual interactive-login setting. Tests pass a far lower cost: the
// counting and the answers are the same, only the hashing is quicker.
export const PRODUCTION_HASH_COST: HashCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** scrypt's signature, promised; tests pass one that can be held to open a race on purpose. */
export type Kdf = (
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
) => Promise<Buffer>;

export const scryptAsync: Kdf = (password, salt, length, options) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });

/** Thrown when more hashes wait than the queue holds: the request is refused, not queued. */
export class HasherBusy extends Error {
  readonly code = 'HASHER_BUSY';
}

export interface HasherOptions {
  /** Hashes one key (an account, a client address) may have waiting at once. */
  maxWaitingPerKey?: number;
  kdf?: Kdf;
}

/**
 * Password hashing at one cost, at most `concurrency` hashes at a time. scrypt runs on libuv's
 * thread pool, which file reads share: a crowd of sign-ins or registrations queues here instead
 * of taking every thread. Each hash waits under a key (the account signed in to, say): one key
 * may hold only a few places, and the keys take turns, so one account's crowd cannot keep
 * another member waiting or refused.
 */
export class Hasher {
  private running = 0;
  /** Waiting hashes by key; a Map keeps the keys in the order they take their turns. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private waitingCount = 0;
  private dummy: Promise<string> | undefined;
  private readonly maxWaitingPerKey: number;
  private readonly kdf: Kdf;

  constructor(
    readonly cost: HashCost = PRODUCTION_HASH_COST,
    // One at a time: a flood of registrations then costs the server one core, and the preview
    // page's p99 under it stayed nearer its idle figure than with two.
    private readonly concurrency = 1,
    private readonly maxWaiting = 32,
    options: HasherOptions = {},
  ) {
    this.maxWaitingPerKey = options.maxWaitingPerKey ?? 4;
    this.kdf = options.kdf ?? scryptAsync;
  }

  private async slot<T>(key: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      const line = this.waiting.get(key) ?? [];
      if (this.waitingCount >= this.maxWaiting || line.length >= this.maxWaitingPerKey) {
        throw new HasherBusy('too many hashes waiting');
      }
      await new Promise<void>((resolve) => {
        line.push(resolve);
        this.waiting.set(key, line);
        this.waitingCount += 1;
      });
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The slot passes straight to the first in line of the next key, which then goes to the
      // back of the turns.
      const next = this.waiting.entries().next();
      if (next.done) {
        this.running -= 1;
      } else {
        const [nextKey, line] = next.value;
        const resolve = line.shift() as () => void;
        this.waiting.delete(nextKey);
        if (line.length > 0) this.waiting.set(nextKey, line);
        this.waitingCount -= 1;
        resolve();
      }
    }
  }

  /** Hashes waiting for a slot now. */
  get queued(): number {
    return this.waitingCount;
  }

  /** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
  hash(password: string, key = ''): Promise<string> {
    return this.slot(key, async () => {
      const salt = randomBytes(16);
      const { N, r, p } = this.cost;
      const hash = await this.kdf(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r });
      return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
    });
  }

  /** Checks a password against a stored hash, at the cost the hash was made with. */
  verify(password: string, stored: string, key = ''): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
    const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(hash, 'base64');
    return this.slot(key, async () => {
      const N = Number(n);
      const actual = await this.kdf(password, Buffer.from(salt, 'base64'), expected.length, {
        N,
        r: Number(r),
        p: Number(p),
        maxmem: 256 * N * Number(r),
      });
      return timingSafeEqual(actual, expected);
    });
  }

  /**
   * A hash of no one's password, made once, at this cost: a sign-in for an unknown e-mail (or an
   * account without a password) verifies against it, so it takes as long as a wrong password.
   */
  dummyHash(): Promise<string> {
    this.dummy ??= this.hash(randomBytes(16).toString('base64'));
    return this.dummy;
  }
}

/** A fresh bearer token; only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Six random digits, leading zeros kept. */
export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Compares a typed code with a stored hash in constant time. */
export function otpMatches(code: string, codeHash: string): boolean {
  const a = Buffer.from(sha256(code), 'hex');
  const b = Buffer.from(codeHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The token of an "Authorization: Bearer ..." header, or undefined for none or "null". */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (.+)$/.exec(header);
  const token = match?.[1]?.trim();
  if (!token || token === 'null' || token.length > 512) return undefined;
  return token;
}
