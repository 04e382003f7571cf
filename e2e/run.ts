/**
 * Browser tests: exports the web preview, then runs every e2e/tests/*.e2e.ts file with node's
 * test runner. Each test file starts its own local API server on a free port.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, INSTALL_HINT } from './support/chromium';

const root = join(__dirname, '..');
const distDir = process.env.E2E_DIST_DIR ?? join(root, 'dist');

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/** The preview's request time-out in the browser tests (the fault table's "no answer"). */
const E2E_REQUEST_TIMEOUT_MS = '4000';

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      // The tests read the app's diagnostic lines (and check that no secret is among them),
      // which a release build leaves out unless told otherwise.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_DIAGNOSTIC_LOG: '1',
        // A server that never answers is then seen in seconds, not half a minute.
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: E2E_REQUEST_TIMEOUT_MS,
        // Routes that no screen opens are reached through the test build's hook.
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    },
  );
  if (exported.status !== 0) {
    console.error('The web export failed.');
    process.exit(exported.status ?? 1);
  }
}

const filter = process.argv[2];
// Each file has its own server on a free port and its own browser, so files can run side by
// side; the fault table is split over several files for that reason.
const E2E_FILES_AT_ONCE = process.env.E2E_FILES_AT_ONCE ?? '3';
const testDir = join(__dirname, 'tests');
const files = readdirSync(testDir)
  .filter((f) => f.endsWith('.e2e.ts') && (!filter || f.includes(filter)))
  .sort()
  .map((f) => join(testDir, f));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${E2E_FILES_AT_ONCE}`, ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST_DIR: distDir } },
);
process.exit(result.status ?? 1);
