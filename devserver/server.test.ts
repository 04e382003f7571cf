/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { get, post } from './__fixtures__/client';
import { http } from './http_client';
import { isExportStale, publicSettings, shippedEnv, writeBuildStamp } from './preview';
import { PreviewFiles } from './preview_files';
import { DEMO_MEMBER } from './seed';
import { startServer, type RunningServer } from './server';
import { signInDemo } from './testing';

/**
 * Each test gets its own empty folder. This outer hook runs before the ones inside the describe
 * blocks, which build on `dir`; after a test the order turns round, so an inner hook closes its
 * server before the folder under it is removed.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velkin-devserver-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Spread into the server options to take the place of the default log, which writes a line to
 * stdout for each answer.
 */
const quiet = { log: () => undefined };

/**
 * The hex run in this name and in FONT matters: the caching test below expects such names to be
 * kept for good, while `_expo/app.js`, which has none, must be revalidated.
 */
const BUNDLE = 'index-47f38097a86bac94156c98be1a71840a.js';
const BUNDLE_TEXT = `var app = ${JSON.stringify('x'.repeat(4000))};`;
const FONT = 'Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';

describe('the preview on the same origin', () => {
  let server: RunningServer;
  beforeEach(async () => {
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, '_expo'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velkin</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, '_expo', 'static', 'js', 'web', BUNDLE), BUNDLE_TEXT);
    mkdirSync(join(dist, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'fonts', FONT), 'font');
    // The export has to be on disk by now. buildServer looks for index.html once, while it is
    // being built, and without it registers no preview, so "/" would answer 404.
    server = await startServer({
      dbPath: ':memory:',
      devControls: false,
      staticDir: dist,
      ...quiet,
    });
  });
  afterEach(() => server.close());

  // No file is called login_screen or main_screen in `dist`. For those the preview lookup finds
  // nothing and notFound sends index.html with status 200, leaving the path to the app's own
  // router.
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

  // These also reach the catch-all route and match no file, but notFound skips the page for paths
  // under /public/ and /dev/. A client expecting JSON would otherwise get HTML with a 200.
  // /dev/faults has no route here because devControls is false.
  it.each(['/public/api/nothing', '/dev/faults', '/public/other'])(
    'answers %s with a JSON 404, not the page',
    async (path) => {
      const answer = await get(`${server.url}${path}`);
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ message: 'Not found' });
    },
  );

  it('compresses the bundle for a browser that accepts it', async () => {
    const answer = await http(`${server.url}/_expo/static/js/web/${BUNDLE}`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe(BUNDLE_TEXT);
  });

  it('sends the bundle from compressed copies made once, not per request', async () => {
    // A second instance over the same folder, separate from the one inside the server, so the
    // cached entry itself can be inspected.
    const files = new PreviewFiles(join(dir, 'dist'));
    const first = await files.get(`/_expo/static/js/web/${BUNDLE}`);
    // The entry is handed out before its compressed copies are ready; `br` may be read only after
    // this promise settles.
    await first?.compressed;
    // toBe compares identity: the second lookup must return the very same object, and with it the
    // copies already made.
    expect(await files.get(`/_expo/static/js/web/${BUNDLE}`)).toBe(first);
    expect(brotliDecompressSync(first!.br!).toString()).toBe(BUNDLE_TEXT);
    const answer = await http(`${server.url}/_expo/static/js/web/${BUNDLE}`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(answer.body).toString()).toBe(BUNDLE_TEXT);
  });

  // Each row is the header sent and the encoding expected. q=0 rules an encoding out, so
  // "gzip;q=0.5, br;q=0" leaves gzip although its weight is low, and "*" admits both, where br is
  // preferred. The last row sends no header at all. Plain bytes go out with no content-encoding,
  // hence undefined rather than "identity".
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %j', async (accept, encoding) => {
    const answer = await http(`${server.url}/_expo/static/js/web/${BUNDLE}`, {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
  });

  // The server compares If-None-Match with the file's tag by plain equality, so the tag is sent
  // back exactly as received, quotes included.
  it('answers a page the browser already holds with 304', async () => {
    const first = await get(`${server.url}/index.html`);
    const again = await get(`${server.url}/index.html`, 'null', {
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });

  // 31536000 seconds is 365 days. The page keeps its name when its content changes, so it gets
  // no-cache: a browser may store it but must ask again, which the etag makes cheap.
  it.each([
    [`/_expo/static/js/web/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/assets/fonts/${FONT}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login_screen', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    expect((await get(`${server.url}${path}`)).headers['cache-control']).toBe(cacheControl);
  });

  it('sends a content security policy that allows only this origin', async () => {
    const answer = await get(`${server.url}/`);
    const policy = String(answer.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // The semicolon is part of the check: it proves 'self' is the last source listed, so an added
    // 'unsafe-inline' would fail here.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('unsafe-eval');
    // helmet's default policy includes this directive. It would make browsers fetch the script
    // over https, which this plain HTTP server does not speak.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    // Plain HTTP: no HSTS.
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });

  // Metro serves its page from another port, which makes it another origin. With helmet's default
  // value, same-origin, the browser would block the picture.
  it("lets Metro's page show the server's pictures", async () => {
    const answer = await get(`${server.url}/demo-assets/banner-1.png`);
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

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

  // Sends what a browser asks before a cross-origin GET that carries an Authorization header. This
  // client enforces nothing itself, so the tests judge the answer's headers.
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

  // Needs its own server, since the shared one has an origin configured. With no corsOrigins the
  // CORS plugin is not registered, so even Metro's origin gets no header.
  it('sends no CORS header when none is configured', async () => {
    const plain = await startServer({ dbPath: ':memory:', devControls: false, ...quiet });
    const answer = await get(`${plain.url}/public/api/banners`, '', { Origin: metro });
    await plain.close();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the database file', () => {
  // Three servers run in turn on one file, each closed before the next opens it. The registered
  // phone number and the demo token are the two traces followed through the restarts.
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

    // The store is not empty now, so the start skips seeding. The old token still works, which
    // shows that sessions live in the file and not in memory.
    const second = await startServer({ dbPath, devControls: false, ...quiet });
    expect((await get(`${second.url}/public/api/profile`, token)).status).toBe(200);
    expect(
      (await post(`${second.url}/public/api/request-otp-login`, { loginPhone: '85600001111' }))
        .status,
    ).toBe(200);
    await second.close();

    // The reset wipes both traces: the token answers 401 and the registered number 404, while the
    // demo member's number answers 200 because seeding ran again.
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

describe('a start that cannot use its data', () => {
  // The store is opened inside the async startServer before it listens, so a failure arrives as a
  // rejected promise and leaves no port open.
  const start = (dbPath: string, reset = false) =>
    startServer({ dbPath, devControls: false, reset, ...quiet });

  it('names a damaged database file and --reset, which replaces it', async () => {
    const dbPath = join(dir, '.data', 'velkin.sqlite');
    mkdirSync(join(dir, '.data'));
    writeFileSync(dbPath, 'this is not a database, it only sits where one should be');
    await expect(start(dbPath)).rejects.toThrow(
      `The database file ${dbPath} is damaged (SQLITE_NOTADB). Start with --reset`,
    );
    const fresh = await start(dbPath, true);
    const answer = await get(`${fresh.url}/public/api/branches`);
    await fresh.close();
    expect(answer.json).toHaveLength(4);
  });

  // A plain file stands where a parent folder is needed. That fails with ENOTDIR for every user,
  // root included, so no change of user is needed here.
  it('names a data folder that cannot be made', async () => {
    writeFileSync(join(dir, 'plain-file'), '');
    const folder = join(dir, 'plain-file', '.data');
    await expect(start(join(folder, 'velkin.sqlite'))).rejects.toThrow(
      `The data folder ${folder} is missing and cannot be created (ENOTDIR)`,
    );
  });

  it('names a read-only data folder', () => {
    const folder = join(dir, '.data');
    mkdirSync(folder);
    // mkdtemp makes a folder only its owner may enter. The unprivileged child must be able to pass
    // through it to reach `.data`, or it would be stopped too early.
    chmodSync(dir, 0o755);
    chmodSync(folder, 0o555);
    // Root writes anywhere, so the check runs as an unprivileged user there.
    const asRoot = process.getuid?.() === 0;
    // Opens the store in a child process, because the user can be changed for a child without
    // touching the test run. The child catches the error and prints only its message, which is
    // compared in full below.
    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--eval',
        `const { Store } = require(${JSON.stringify(join(__dirname, 'db.ts'))});` +
          `try { new Store(${JSON.stringify(join(folder, 'velkin.sqlite'))}); } ` +
          'catch (e) { process.stdout.write(e.message); }',
      ],
      {
        encoding: 'utf8',
        cwd: join(__dirname, '..'),
        // No compile cache shared with other runs: a cache file half written by another
        // process would fail the child before it says anything.
        env: { ...process.env, TSX_DISABLE_CACHE: '1' },
        ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
      },
    );
    // What the child printed on its error stream says why, should it say nothing else.
    expect({ error: result.error, signal: result.signal, stderr: result.stderr }).toEqual({
      error: undefined,
      signal: null,
      stderr: '',
    });
    expect(result.stdout).toBe(
      `The data folder ${folder} is not writable by you (EACCES). Make it writable (for example ` +
        `chmod u+w "${folder}"), or set DEVSERVER_DATA_DIR to a writable folder.`,
    );
  });
});

describe('isExportStale', () => {
  // Sets access and modification time, in seconds since the epoch, so the order of changes does
  // not hang on how fast the test runs.
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

  // Lays out sources at time 1000 and an export at 2000, so a test makes a source newer by moving
  // it to 3000. The times are set after all the writes, because creating a file also updates its
  // folder's time.
  function project(): { dist: string; file: string } {
    mkdirSync(join(dir, 'src', 'screens'), { recursive: true });
    mkdirSync(join(dir, 'dist'));
    const file = join(dir, 'src', 'screens', 'Home.tsx');
    writeFileSync(file, 'export {}');
    writeFileSync(join(dir, 'dist', 'index.html'), '');
    writeBuildStamp(join(dir, 'dist'), {
      kind: 'shipped',
      settings: publicSettings(shippedEnv(process.env)),
    });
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
    // Only the file's own time moves; its folders stay at 1000. The check must therefore reach the
    // file itself to notice.
    at(file, 3000);
    expect(isExportStale(dir, dist)).toBe(true);
  });

  it('is true when app.config.ts changed after the export', () => {
    const { dist } = project();
    at(join(dir, 'app.config.ts'), 3000);
    expect(isExportStale(dir, dist)).toBe(true);
  });

  it('is true when there is no export', () => {
    // The sources and app.config.ts are in place, so the missing export alone accounts for the
    // answer.
    project();
    rmSync(join(dir, 'dist'), { recursive: true });
    expect(isExportStale(dir, join(dir, 'dist'))).toBe(true);
  });
});
