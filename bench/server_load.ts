import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { NO_LIMITS } from '../devserver/limits';
import { startServer } from '../devserver/server';
import type { DriveKind, DriveResult } from './server_drive';

// How much a crowd slows everybody else: the p99 of a path asked one request after another
// while another process sends wrong passwords or registrations at a fixed rate from many
// addresses, against the same path's p99 on an idle server.

const RUNS = 5;
const SECONDS = 3;
const ADDRESSES = 20;

export interface ServerLoadFigures {
  idleP99: number;
  loadedP99: number;
  ratio: number;
  /** The p99 of the other paths asked in turn, idle and loaded (not judged). */
  others: Record<string, { idleP99: number; loadedP99: number }>;
  /** What the load process sent and got, in the last run. */
  drive: DriveResult;
}

export interface LoadPlan {
  kind: DriveKind;
  /** Requests a second, sent whatever the answers. */
  rate: number;
  /** The default limits, or none at all (every try hashed). */
  limits?: 'on' | 'lifted';
  /** The judged path first, then others asked in turn. */
  paths: string[];
  /** The exported preview, for the preview's paths. */
  staticDir?: string;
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
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const begin = process.hrtime.bigint();
    const req = request(
      url,
      {
        agent,
        method: init.method ?? 'GET',
        headers: {
          ...(init.body
            ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }
            : {}),
          ...init.headers,
        },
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

/** The p99 of each path, asked in turn one after another for `seconds`, as a browser asks. */
async function p99s(url: string, paths: string[], seconds: number): Promise<number[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times = paths.map(() => [] as number[]);
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    for (const [i, path] of paths.entries()) {
      times[i]!.push(
        await timed(`${url}${path}`, agent, {
          headers: { 'accept-encoding': 'gzip, deflate, br' },
        }),
      );
    }
  }
  agent.destroy();
  return times.map((t) => percentile(t, 99));
}

/** Runs the load process for `seconds`; resolves once it is sending, and again when done. */
function startLoad(
  url: string,
  kind: DriveKind,
  rate: number,
  seconds: number,
): { ready: Promise<void>; done: Promise<DriveResult> } {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'server_drive.ts'),
      url,
      kind,
      String(rate),
      String(seconds),
      String(ADDRESSES),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  child.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    if (out.includes('ready\n')) markReady();
  });
  const done = new Promise<DriveResult>((resolve, reject) => {
    child.on('exit', (code) => {
      const last = out.trim().split('\n').pop() ?? '';
      if (code !== 0) reject(new Error(`the load process ended with ${code}`));
      else resolve(JSON.parse(last) as DriveResult);
    });
  });
  return { ready, done };
}

function resetServer(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}/dev/reset`, { method: 'POST' }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`reset: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The server in its own process; resolves with its origin and a way to close it. */
async function startHost(
  limits: 'on' | 'lifted',
  staticDir: string | undefined,
): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'server_host.ts'), limits, staticDir ?? ''],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /^(http:\/\/\S+)\n/.exec(out);
      if (line) resolve(line[1] as string);
    });
    child.on('exit', (code) => reject(new Error(`the server process ended with ${code}`)));
  });
  return {
    url,
    close: async () => {
      child.stdin.end();
      await exited;
    },
  };
}

/** The judged path's p99 under the plan's load against its idle p99, median of the runs. */
export async function benchUnderLoad(plan: LoadPlan): Promise<ServerLoadFigures> {
  const server = await startHost(plan.limits === 'lifted' ? 'lifted' : 'on', plan.staticDir);
  try {
    // Warm up the routes, the JIT and the compressed copies before measuring.
    await p99s(server.url, plan.paths, 1);
    const idle: number[][] = [];
    const loaded: number[][] = [];
    let drive: DriveResult | undefined;
    for (let i = 0; i < RUNS; i++) {
      await resetServer(server.url);
      idle.push(await p99s(server.url, plan.paths, SECONDS));
      // The load runs a little longer than the measurement, so the whole of it is loaded.
      const load = startLoad(server.url, plan.kind, plan.rate, SECONDS + 0.5);
      await load.ready;
      loaded.push(await p99s(server.url, plan.paths, SECONDS));
      drive = await load.done;
    }
    const column = (rows: number[][], i: number) => median(rows.map((r) => r[i] as number));
    const others: ServerLoadFigures['others'] = {};
    for (const [i, path] of plan.paths.entries()) {
      if (i > 0) others[path] = { idleP99: column(idle, i), loadedP99: column(loaded, i) };
    }
    const idleP99 = column(idle, 0);
    const loadedP99 = column(loaded, 0);
    return { idleP99, loadedP99, ratio: loadedP99 / idleP99, others, drive: drive as DriveResult };
  } finally {
    await server.close();
  }
}

/** The wrong-password crowd against /banners, at a fixed rate. */
export const ATTACK = { kind: 'login', rate: 100, paths: ['/public/api/banners'] } as const;
/** The registration flood against the preview's page and bundle, at a fixed rate. */
export const FLOOD = { kind: 'register', rate: 100 } as const;

/**
 * The median sign-in time for an unknown e-mail and for a known one with a wrong password,
 * which must be alike so that the time does not tell who is a member.
 */
export async function benchLoginTiming(
  tries = 40,
): Promise<{ unknownMs: number; knownMs: number; ratio: number }> {
  const server = await startServer({
    dbPath: ':memory:',
    devControls: false,
    limits: NO_LIMITS,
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
    for (const [name, limits] of [
      ['limits on', 'on'],
      ['limits lifted', 'lifted'],
    ] as const) {
      const f = await benchUnderLoad({ ...ATTACK, paths: [...ATTACK.paths], limits });
      process.stdout.write(
        `/banners p99 (${name}, ${ATTACK.rate} wrong passwords/s): idle ${ms(f.idleP99)}, ` +
          `loaded ${ms(f.loadedP99)}, ratio ${f.ratio.toFixed(2)}; sent ${JSON.stringify(f.drive)}\n`,
      );
    }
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
