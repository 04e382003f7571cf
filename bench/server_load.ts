import autocannon from 'autocannon';
import { Agent, request } from 'node:http';

import { DEFAULT_LIMITS, type LimitSettings } from '../devserver/limits';
import { startServer } from '../devserver/server';

// How much a crowd of wrong-password sign-ins slows everybody else: the p99 of /banners while
// 20 connections keep sending wrong passwords, against its p99 on an idle server.

const RUNS = 5;
const SECONDS = 3;
const ATTACKERS = 20;

export interface ServerLoadFigures {
  idleP99: number;
  loadedP99: number;
  ratio: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** One request on a kept-alive connection; its time in ms, with sub-millisecond resolution. */
function timed(
  url: string,
  agent: Agent,
  init: { method?: string; body?: string } = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const begin = process.hrtime.bigint();
    const req = request(
      url,
      {
        agent,
        method: init.method ?? 'GET',
        headers: init.body
          ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }
          : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(Number(process.hrtime.bigint() - begin) / 1e6));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** The p99 of /banners asked one after another for `seconds`. */
async function bannersP99(url: string, seconds: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) times.push(await timed(`${url}/public/api/banners`, agent));
  agent.destroy();
  return percentile(times, 99);
}

const WRONG_LOGIN = new URLSearchParams({
  LoginEmail: 'demo@velkin.test',
  password: 'not-the-password',
  firebaseToken: '',
}).toString();

function wrongPasswords(url: string): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: `${url}/public/api/login`,
        method: 'POST',
        connections: ATTACKERS,
        duration: SECONDS,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: WRONG_LOGIN,
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** `limits`: the server's attempt limits (the defaults unless given). */
export async function benchServerLoad(
  limits: LimitSettings = DEFAULT_LIMITS,
): Promise<ServerLoadFigures> {
  const server = await startServer({
    dbPath: ':memory:',
    devControls: false,
    limits,
    log: () => {},
  });
  try {
    // Warm up the routes and the JIT before measuring.
    await bannersP99(server.url, 1);
    const idle: number[] = [];
    const loaded: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      idle.push(await bannersP99(server.url, SECONDS));
      const [underLoad] = await Promise.all([
        bannersP99(server.url, SECONDS),
        wrongPasswords(server.url),
      ]);
      loaded.push(underLoad);
    }
    const idleP99 = median(idle);
    const loadedP99 = median(loaded);
    return { idleP99, loadedP99, ratio: loadedP99 / idleP99 };
  } finally {
    await server.close();
  }
}

/**
 * The median sign-in time for an unknown e-mail and for a known one with a wrong password,
 * which must be alike so that the time does not tell who is a member.
 */
export async function benchLoginTiming(
  tries = 40,
): Promise<{ unknownMs: number; knownMs: number; ratio: number }> {
  const unlimited = { max: 1_000_000, ms: 60_000 };
  const server = await startServer({
    dbPath: ':memory:',
    devControls: false,
    limits: { ...DEFAULT_LIMITS, signInPerAddress: unlimited, signInPerAccount: unlimited },
    log: () => {},
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const login = (email: string) =>
    timed(`${server.url}/public/api/login`, agent, {
      method: 'POST',
      body: new URLSearchParams({
        LoginEmail: email,
        password: 'wrong-password',
        firebaseToken: '',
      }).toString(),
    });
  try {
    const unknown: number[] = [];
    const known: number[] = [];
    await login('warm-up@velkin.test');
    for (let i = 0; i < tries; i++) {
      unknown.push(await login(`nobody${i}@velkin.test`));
      known.push(await login('demo@velkin.test'));
    }
    const unknownMs = median(unknown);
    const knownMs = median(known);
    return { unknownMs, knownMs, ratio: unknownMs / knownMs };
  } finally {
    agent.destroy();
    await server.close();
  }
}

if (require.main === module) {
  const ms = (n: number) => `${n.toFixed(2)} ms`;
  (async () => {
    const limited = await benchServerLoad();
    process.stdout.write(
      `/banners p99 (median of ${RUNS} runs): idle ${ms(limited.idleP99)}, with ${ATTACKERS} ` +
        `wrong-password connections ${ms(limited.loadedP99)}, ratio ${limited.ratio.toFixed(2)}\n`,
    );
    const unlimited = { max: 1_000_000, ms: 60_000 };
    const hashing = await benchServerLoad({
      ...DEFAULT_LIMITS,
      signInPerAddress: unlimited,
      signInPerAccount: unlimited,
    });
    process.stdout.write(
      `  the same with the sign-in limits lifted (every try hashed): idle ${ms(hashing.idleP99)}, ` +
        `loaded ${ms(hashing.loadedP99)}, ratio ${hashing.ratio.toFixed(2)}\n`,
    );
    const timing = await benchLoginTiming();
    process.stdout.write(
      `sign-in median: unknown e-mail ${ms(timing.unknownMs)}, known e-mail ${ms(timing.knownMs)}, ` +
        `ratio ${timing.ratio.toFixed(2)}\n`,
    );
  })().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
