/*
 * Checks how an exported web preview is judged from its index page, its build stamp and the age of
 * its sources. Each test gets a temporary project with a source folder older than the index page,
 * so an export with a matching stamp starts out fresh. A test then changes the stamp, the
 * environment, a source or the index page and expects the state to follow. The last test looks
 * only at the filtering of the environment and touches none of those files.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type BuildStamp,
  exportState,
  isShippedBuild,
  publicSettings,
  shippedEnv,
  writeBuildStamp,
} from './preview';

let root: string;
let dist: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velkin-preview-'));
  dist = join(root, 'dist');
  mkdirSync(join(root, 'src'), { recursive: true });
  mkdirSync(dist);
  // Times are in seconds. The age check counts a folder's own mtime, so without this the just
  // created src would be newer than the page's 2000 and every fresh case would read as stale.
  // Sources that don't exist count as 0.
  utimesSync(join(root, 'src'), 1000, 1000);
  writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  utimesSync(join(dist, 'index.html'), 2000, 2000);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const ENV = { PATH: '/usr/bin', EXPO_PUBLIC_STORE_LISTING_URL: 'https://store.example/velkin' };
const SHIPPED: BuildStamp = { kind: 'shipped', settings: publicSettings(ENV) };
const TEST_BUILD: BuildStamp = {
  kind: 'test',
  settings: {
    ...publicSettings(ENV),
    EXPO_PUBLIC_DIAGNOSTIC_LOG: '1',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
    EXPO_PUBLIC_TEST_HOOKS: '1',
  },
};

describe('the export npm start serves', () => {
  it('is a fresh build as shipped when its stamp says so and its settings are these', () => {
    writeBuildStamp(dist, SHIPPED);
    expect(exportState(root, dist, ENV)).toBe('fresh');
    expect(isShippedBuild(dist, ENV)).toBe(true);
  });

  // The sources stay older than the page here, so only the stamp can decide the result.
  it.each<[string, BuildStamp | undefined]>([
    ['a test build (time-out, diagnostic lines, route hook)', TEST_BUILD],
    ['an export with no stamp (made by hand or by an older checkout)', undefined],
    [
      'a "shipped" stamp over test settings',
      { kind: 'shipped', settings: { ...SHIPPED.settings, EXPO_PUBLIC_TEST_HOOKS: '1' } },
    ],
    [
      'a build as shipped of other settings',
      { kind: 'shipped', settings: { EXPO_PUBLIC_STORE_LISTING_URL: 'https://old.example' } },
    ],
  ])('is not taken when it is %s', (_name, stamp) => {
    if (stamp) writeBuildStamp(dist, stamp);
    expect(exportState(root, dist, ENV)).toBe('unshipped');
    expect(isShippedBuild(dist, ENV)).toBe(false);
  });

  it('does not count the test settings of the shell it is started from', () => {
    writeBuildStamp(dist, SHIPPED);
    // The hook is stripped from the environment before it is compared with the stamp, so both
    // sides still match.
    expect(exportState(root, dist, { ...ENV, EXPO_PUBLIC_TEST_HOOKS: '1' })).toBe('fresh');
  });

  it('is stale when a source changed after a build as shipped', () => {
    writeBuildStamp(dist, SHIPPED);
    writeFileSync(join(root, 'src', 'app.tsx'), 'export {}');
    utimesSync(join(root, 'src', 'app.tsx'), 3000, 3000);
    expect(exportState(root, dist, ENV)).toBe('stale');
  });

  it('is missing with no index page, stamp or not', () => {
    writeBuildStamp(dist, SHIPPED);
    // The index page is looked for before the stamp is read.
    rmSync(join(dist, 'index.html'));
    expect(exportState(root, dist, ENV)).toBe('missing');
  });
});

describe('the shipped export', () => {
  it("is built without any of the test builds' settings", () => {
    const env = shippedEnv({
      ...ENV,
      EXPO_PUBLIC_DIAGNOSTIC_LOG: '1',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4000',
      EXPO_PUBLIC_TEST_HOOKS: '1',
      EXPO_PUBLIC_SPLASH_WAIT_MS: '500',
    });
    expect(env).toEqual(ENV);
  });
});
