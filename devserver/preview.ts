import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The exported web preview is rebuilt only when the app's sources are newer than the export.

/** What the export is made from, relative to the project root. */
export const PREVIEW_SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts'];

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

export type ExportState = 'missing' | 'stale' | 'fresh';

/** Whether `distDir` holds no export, one older than any of the sources under `root`, or a fresh one. */
export function exportState(root: string, distDir = join(root, 'dist')): ExportState {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return 'missing';
  const exported = statSync(index).mtimeMs;
  return PREVIEW_SOURCES.some((source) => newestChange(join(root, source)) > exported)
    ? 'stale'
    : 'fresh';
}

/** True when `distDir` holds no export or one older than any of the sources under `root`. */
export function isExportStale(root: string, distDir = join(root, 'dist')): boolean {
  return exportState(root, distDir) !== 'fresh';
}

/** Runs the Expo web export into `dist/`; resolves with whether it succeeded. */
export function exportPreview(root: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
      stdio: 'inherit',
    });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}
