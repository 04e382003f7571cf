import autocannon from 'autocannon';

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

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

function banners(url: string): Promise<autocannon.Result> {
  return run({ url: `${url}/public/api/banners`, connections: 1, duration: SECONDS });
}

function wrongPasswords(url: string): Promise<autocannon.Result> {
  return run({
    url: `${url}/public/api/login`,
    method: 'POST',
    connections: ATTACKERS,
    duration: SECONDS,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({
      LoginEmail: 'demo@velkin.test',
      password: 'not-the-password',
      firebaseToken: '',
    }).toString(),
  });
}

export async function benchServerLoad(): Promise<ServerLoadFigures> {
  const server = await startServer({ dbPath: ':memory:', devControls: false, log: () => {} });
  try {
    // Warm up the routes and the JIT before measuring.
    await run({ url: `${server.url}/public/api/banners`, connections: 1, duration: 1 });
    const idle: number[] = [];
    const loaded: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      idle.push((await banners(server.url)).latency.p99);
      const [underLoad] = await Promise.all([banners(server.url), wrongPasswords(server.url)]);
      loaded.push(underLoad.latency.p99);
    }
    const idleP99 = median(idle);
    const loadedP99 = median(loaded);
    // A p99 of 0 ms (below the histogram's resolution) counts as 1 ms.
    return { idleP99, loadedP99, ratio: loadedP99 / Math.max(idleP99, 1) };
  } finally {
    await server.close();
  }
}

if (require.main === module) {
  benchServerLoad()
    .then((figures) => {
      process.stdout.write(
        `/banners p99: idle ${figures.idleP99} ms, ${ATTACKERS} wrong-password connections ` +
          `${figures.loadedP99} ms, ratio ${figures.ratio.toFixed(2)} (median of ${RUNS} runs)\n`,
      );
    })
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exit(1);
    });
}
