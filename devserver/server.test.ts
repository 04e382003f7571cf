/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { get, post } from './__fixtures__/client';
import { http } from './http_client';
import { isExportStale } from './preview';
import { DEMO_MEMBER } from './seed';
import { startServer, type RunningServer } from './server';
import { signInDemo } from './testing';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velkin-devserver-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const quiet = { log: () => undefined };

describe('the preview on the same origin', () => {
  let server: RunningServer;
  beforeEach(async () => {
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, '_expo'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velkin</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    server = await startServer({
      dbPath: ':memory:',
      devControls: false,
      staticDir: dist,
      ...quiet,
    });
  });
  afterEach(() => server.close());

  it.each(['/', '/login_screen', '/main_screen', '/index.html'])(
    'serves the page at %s',
    async (path) => {
      const answer = await get(`${server.url}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('<title>Velkin</title>');
      expect(answer.contentType).toMatch(/^text\/html/);
    },
  );

  it('serves the bundle files', async () => {
    const answer = await get(`${server.url}/_expo/app.js`);
    expect(answer.text).toBe('console.log(1)');
  });

  it.each(['/public/api/nothing', '/dev/faults', '/public/other'])(
    'answers %s with a JSON 404, not the page',
    async (path) => {
      const answer = await get(`${server.url}${path}`);
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ message: 'Not found' });
    },
  );

  it('serves the API next to it', async () => {
    expect((await get(`${server.url}/public/api/branches`)).json).toHaveLength(4);
  });
});

describe('CORS', () => {
  let server: RunningServer;
  const metro = 'http://localhost:8081';
  beforeEach(async () => {
    server = await startServer({
      dbPath: ':memory:',
      devControls: false,
      corsOrigins: [metro],
      ...quiet,
    });
  });
  afterEach(() => server.close());

  const preflight = (origin: string) =>
    http(`${server.url}/public/api/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it("allows Metro's origin with the bearer header", async () => {
    const answer = await preflight(metro);
    expect(answer.headers['access-control-allow-origin']).toBe(metro);
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
  });

  it('allows no other origin', async () => {
    const answer = await preflight('http://evil.example');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sends no CORS header when none is configured', async () => {
    const plain = await startServer({ dbPath: ':memory:', devControls: false, ...quiet });
    const answer = await get(`${plain.url}/public/api/banners`, '', { Origin: metro });
    await plain.close();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the database file', () => {
  it('is seeded on first start, kept across restarts and seeded again on reset', async () => {
    const dbPath = join(dir, '.data', 'velkin.sqlite');
    const first = await startServer({ dbPath, devControls: false, ...quiet });
    const registered = await post(`${first.url}/public/api/register`, {
      name: 'Tetap',
      LoginEmail: 'tetap@velkin.test',
      password: 'rahasia-tetap',
      LoginPhone: '85600001111',
    });
    expect(registered.status).toBe(200);
    const { token } = await signInDemo(first.url);
    await first.close();

    const second = await startServer({ dbPath, devControls: false, ...quiet });
    expect((await get(`${second.url}/public/api/profile`, token)).status).toBe(200);
    expect(
      (await post(`${second.url}/public/api/request-otp-login`, { loginPhone: '85600001111' }))
        .status,
    ).toBe(200);
    await second.close();

    const third = await startServer({ dbPath, devControls: false, reset: true, ...quiet });
    expect((await get(`${third.url}/public/api/profile`, token)).status).toBe(401);
    expect(
      (await post(`${third.url}/public/api/request-otp-login`, { loginPhone: '85600001111' }))
        .status,
    ).toBe(404);
    expect(
      (await post(`${third.url}/public/api/request-otp-login`, { loginPhone: DEMO_MEMBER.phone }))
        .status,
    ).toBe(200);
    await third.close();
  });
});

describe('isExportStale', () => {
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

  function project(): { dist: string; file: string } {
    mkdirSync(join(dir, 'src', 'screens'), { recursive: true });
    mkdirSync(join(dir, 'dist'));
    const file = join(dir, 'src', 'screens', 'Home.tsx');
    writeFileSync(file, 'export {}');
    writeFileSync(join(dir, 'dist', 'index.html'), '');
    writeFileSync(join(dir, 'app.config.ts'), '');
    for (const p of [
      file,
      join(dir, 'src', 'screens'),
      join(dir, 'src'),
      join(dir, 'app.config.ts'),
    ])
      at(p, 1000);
    at(join(dir, 'dist', 'index.html'), 2000);
    return { dist: join(dir, 'dist'), file };
  }

  it('is false when the export is newer than every source', () => {
    const { dist } = project();
    expect(isExportStale(dir, dist)).toBe(false);
  });

  it('is true when a source deep in src/ changed after the export', () => {
    const { dist, file } = project();
    at(file, 3000);
    expect(isExportStale(dir, dist)).toBe(true);
  });

  it('is true when app.config.ts changed after the export', () => {
    const { dist } = project();
    at(join(dir, 'app.config.ts'), 3000);
    expect(isExportStale(dir, dist)).toBe(true);
  });

  it('is true when there is no export', () => {
    project();
    rmSync(join(dir, 'dist'), { recursive: true });
    expect(isExportStale(dir, join(dir, 'dist'))).toBe(true);
  });
});
