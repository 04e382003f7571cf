import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The exported web preview is rebuilt only when the app's sources are newer than the export,
// or when the export is not one built as shipped.

/** Environment variables, as a child process is given them. */
export type Env = Record<string, string | undefined>;

/** What the export is made from, relative to the project root. */
export const PREVIEW_SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts'];

/**
 * Build settings only the test builds set: diagnostic lines, a short request time-out, the
 * route hook, a short splash. `npm start` never serves a build made with any of them.
 */
export const TEST_BUILD_SETTINGS = [
  'EXPO_PUBLIC_DIAGNOSTIC_LOG',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_TEST_HOOKS',
  'EXPO_PUBLIC_SPLASH_WAIT_MS',
] as const;

/**
 * Set for every web export: the bundler drops the exports nothing imports, about 11 KB
 * (compressed) of what the first screen loads. Expo still marks both switches unstable, so the
 * browser tests run on builds made the same way. The phones' bundles are made without them.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** Written beside the exported files (a dotfile, so never served): how the export was built. */
export const BUILD_STAMP = '.build.json';

export interface BuildStamp {
  kind: 'shipped' | 'test';
  /** The EXPO_PUBLIC_* values the export was built with. */
  settings: Record<string, string>;
}

/** The EXPO_PUBLIC_* values of `env`, which the bundler writes into the app. */
export function publicSettings(env: Env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(env).sort()) {
    const value = env[key];
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) out[key] = value;
  }
  return out;
}

/** `env` without the test builds' settings: what a shipped export is built with. */
export function shippedEnv(env: Env): Env {
  const out = { ...env };
  for (const key of TEST_BUILD_SETTINGS) delete out[key];
  return out;
}

export function writeBuildStamp(distDir: string, stamp: BuildStamp): void {
  writeFileSync(join(distDir, BUILD_STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
}

export function readBuildStamp(distDir: string): BuildStamp | undefined {
  try {
    const stamp = JSON.parse(
      readFileSync(join(distDir, BUILD_STAMP), 'utf8'),
    ) as Partial<BuildStamp>;
    if ((stamp.kind !== 'shipped' && stamp.kind !== 'test') || typeof stamp.settings !== 'object') {
      return undefined;
    }
    return { kind: stamp.kind, settings: stamp.settings ?? {} };
  } catch {
    return undefined;
  }
}

/**
 * Whether `distDir` holds a build as shipped, made with the settings of `env`. An export with no
 * stamp (made by hand, or by an older checkout) may have been built with test settings or have
 * taken them from the bundler's cache, so it does not count.
 */
export function isShippedBuild(distDir: string, env: Env = process.env): boolean {
  const stamp = readBuildStamp(distDir);
  if (stamp?.kind !== 'shipped') return false;
  const settings = stamp.settings;
  if (TEST_BUILD_SETTINGS.some((key) => key in settings)) return false;
  return JSON.stringify(settings) === JSON.stringify(publicSettings(shippedEnv(env)));
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

export type ExportState = 'missing' | 'unshipped' | 'stale' | 'fresh';

/**
 * Whether `distDir` holds no export, one that is not a build as shipped (a test build, or one of
 * other settings), one older than any of the sources under `root`, or a fresh one.
 */
export function exportState(
  root: string,
  distDir = join(root, 'dist'),
  env: Env = process.env,
): ExportState {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return 'missing';
  if (!isShippedBuild(distDir, env)) return 'unshipped';
  const exported = statSync(index).mtimeMs;
  return PREVIEW_SOURCES.some((source) => newestChange(join(root, source)) > exported)
    ? 'stale'
    : 'fresh';
}

/** True when `distDir` holds no fresh export as shipped of the sources under `root`. */
export function isExportStale(root: string, distDir = join(root, 'dist')): boolean {
  return exportState(root, distDir) !== 'fresh';
}

/**
 * Runs the Expo web export into `dist/` as shipped; resolves with whether it succeeded. The
 * bundler inlines EXPO_PUBLIC_* values and its cache may keep them from another build, so this
 * export keeps a cache folder of its own, and starts it afresh when the settings changed.
 */
export function exportPreview(root: string): Promise<boolean> {
  const distDir = join(root, 'dist');
  const env = shippedEnv(process.env) as NodeJS.ProcessEnv;
  const sameSettings = isShippedBuild(distDir, env);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  const cacheDir = resolve(root, '.expo', 'preview-cache');
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((done) => {
    const child = spawn('npx', sameSettings ? args : [...args, '--clear'], {
      cwd: root,
      env: {
        ...env,
        ...WEB_EXPORT_ENV,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
      stdio: 'inherit',
    });
    child.on('error', () => done(false));
    child.on('exit', (code) => {
      if (code !== 0) return done(false);
      writeBuildStamp(distDir, { kind: 'shipped', settings: publicSettings(env) });
      done(true);
    });
  });
}
