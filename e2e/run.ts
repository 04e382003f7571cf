/**
 * Browser tests: exports the web preview twice (as shipped, and with a short splash for the tests
 * about other things), then runs every e2e/tests/*.e2e.ts file with node's test runner. Each test
 * file starts its own local API server on a free port.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from 'node:test';
import { tap } from 'node:test/reporters';

import { publicSettings, WEB_EXPORT_ENV, writeBuildStamp } from '../devserver/preview';
import {
  E2E_QUICK_DIST_DIR,
  E2E_REQUEST_TIMEOUT_MS,
  E2E_SHIPPED_DIST_DIR,
  QUICK_SPLASH_WAIT_MS,
} from './support/app_server';
import { findChromium, INSTALL_HINT } from './support/chromium';

const root = join(__dirname, '..');
const distDir = process.env.E2E_DIST_DIR ?? E2E_SHIPPED_DIST_DIR;
const quickDistDir = process.env.E2E_QUICK_DIST_DIR ?? E2E_QUICK_DIST_DIR;

// The test builds' time-out, diagnostic lines and route hook must never reach the preview that
// `npm start` serves from dist/.
for (const dir of [distDir, quickDistDir]) {
  if (resolve(dir) === resolve(root, 'dist')) {
    console.error(
      `The browser tests build their own previews; ${dir} is the one npm start serves.`,
    );
    process.exit(1);
  }
}

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/**
 * The files that take longest, longest first (as measured; a file not named here is taken as
 * short). Three at a time, the runner then fills the end with the short ones.
 */
const LONG_FILES = [
  '08_faults_member_actions',
  '08_faults_member_tabs',
  '08_faults_registration',
  '08_faults_sign_in',
  '08_faults_catalogue',
  '02_',
  '05_',
  '09_',
  '11_',
  '04_',
  '15_startup',
  '10_reload',
  '03_',
];

/** What both test builds set. */
const TEST_SETTINGS = {
  // The tests read the app's diagnostic lines (and check that no secret is among them), which a
  // release build leaves out unless told otherwise.
  EXPO_PUBLIC_DIAGNOSTIC_LOG: '1',
  // A server that never answers is then seen in seconds, not half a minute.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  // Routes that no screen opens are reached through the test build's hook.
  EXPO_PUBLIC_TEST_HOOKS: '1',
};

/** Exports the preview into `outputDir`; `settings` are the build's own EXPO_PUBLIC_* values. */
function exportPreview(
  name: string,
  outputDir: string,
  settings: Record<string, string>,
): Promise<number> {
  const built = { ...TEST_SETTINGS, ...settings };
  // Each export keeps its transform cache in a temporary folder of its own, so both run at once.
  const cacheDir = join(root, 'e2e', '.artifacts', `tmp-${name}`);
  mkdirSync(cacheDir, { recursive: true });
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...built,
      },
    },
  );
  return new Promise((done) =>
    child.on('close', (code) => {
      if (code === 0) {
        writeBuildStamp(outputDir, {
          kind: 'test',
          settings: publicSettings({ ...process.env, ...built }),
        });
      }
      done(code ?? 1);
    }),
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // `--exports-only`: the two exports and nothing else (npm test runs the files apart from them).
  const exportsOnly = args.includes('--exports-only');
  if (process.env.E2E_SKIP_EXPORT !== '1') {
    const started = Date.now();
    const codes = await Promise.all([
      exportPreview('shipped', distDir, {}),
      exportPreview('quick-splash', quickDistDir, {
        EXPO_PUBLIC_SPLASH_WAIT_MS: String(QUICK_SPLASH_WAIT_MS),
      }),
    ]);
    const failed = codes.find((code) => code !== 0);
    if (failed !== undefined) {
      console.error('The web export failed.');
      process.exit(failed);
    }
    console.log(`# both web exports: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  if (exportsOnly) return;

  const filter = args.find((arg) => !arg.startsWith('--'));
  // Each file has its own server on a free port and its own browser, so files can run side by
  // side; the fault table is split over several files for that reason.
  const E2E_FILES_AT_ONCE = process.env.E2E_FILES_AT_ONCE ?? '3';
  const testDir = join(__dirname, 'tests');
  // The runner starts files in the order given: the long ones go first, so that the short ones
  // fill the end instead of one long file alone.
  const rank = (f: string) => {
    const at = LONG_FILES.findIndex((prefix) => f.startsWith(prefix));
    return at < 0 ? LONG_FILES.length : at;
  };
  const files = readdirSync(testDir)
    .filter((f) => f.endsWith('.e2e.ts') && (!filter || f.includes(filter)))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((f) => join(testDir, f));

  // Each file runs in a child process, which finds the two exports through these.
  process.env.E2E_DIST_DIR = distDir;
  process.env.E2E_QUICK_DIST_DIR = quickDistDir;
  // The runner's API keeps the order given, where its command line sorts the files by name.
  const stream = run({ files, concurrency: Number(E2E_FILES_AT_ONCE) });
  stream.on('test:fail', () => {
    process.exitCode = 1;
  });
  stream.compose(tap).pipe(process.stdout);
}

void main();
