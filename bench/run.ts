import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { WEB_EXPORT_ENV } from '../devserver/preview';
import { carouselSection } from './carousel';
import { decodingSection } from './decoding';
import { firstScreenSection } from './first_screen';
import { handOverSection } from './handover';
import { historySection } from './history';
import { launch } from './lib/browser';
import { DIST_DIR, NATIVE_DIST_DIR } from './lib/dist_dirs';
import { budgets, emptySection, formatFigure, type Section, verdictOf } from './lib/figures';
import { phoneSection } from './phone';
import { serverSection } from './server';
import { soakSection } from './soak';
import { startupSection } from './startup';
import { weightSection } from './weight';

// npm run bench [-- startup weight history decoding server soak phone]: exports the web preview with
// source maps into its own folder, runs the benches named (all by default) and prints one line
// per figure. Exit status: 0 all within budget, 1 a budget exceeded, 2 a figure not measurable.

const ROOT = join(__dirname, '..');
// Never fewer than five runs per figure; BENCH_RUNS may ask for more.
const RUNS = Math.max(5, budgets.runs, Number(process.env.BENCH_RUNS ?? 0) || 0);

const BENCHES = [
  'weight',
  'decoding',
  'server',
  'startup',
  'firstscreen',
  'history',
  'carousel',
  'soak',
  'phone',
] as const;
type Bench = (typeof BENCHES)[number];
const NEEDS_EXPORT: readonly Bench[] = ['weight', 'startup', 'firstscreen', 'history', 'carousel'];
const NEEDS_BROWSER: readonly Bench[] = ['startup', 'firstscreen', 'history', 'carousel'];

function exportPreview(): void {
  // The font faces the export bundles are cut by a build step that npm install runs too.
  const fonts = spawnSync('npm', ['run', '--silent', 'fonts'], { cwd: ROOT, stdio: 'inherit' });
  if (fonts.status !== 0) throw new Error('cutting the font faces failed');
  process.stdout.write(`exporting the web preview to ${DIST_DIR} ...\n`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', DIST_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the web export failed');
}

/** The phones' bundles, only to print their size. */
function exportNative(): void {
  process.stdout.write(`exporting the Android and iOS bundles to ${NATIVE_DIST_DIR} ...\n`);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      NATIVE_DIST_DIR,
      '--clear',
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the native export failed');
}

async function runBench(bench: Bench, browser: Browser | undefined): Promise<Section[]> {
  switch (bench) {
    case 'weight':
      return [weightSection(DIST_DIR, NATIVE_DIST_DIR)];
    case 'decoding':
      return [await decodingSection(RUNS)];
    case 'server':
      return [await serverSection()];
    case 'startup':
      return [
        await startupSection(browser as Browser, DIST_DIR, RUNS),
        await handOverSection(browser as Browser, DIST_DIR),
      ];
    case 'firstscreen':
      return [await firstScreenSection(browser as Browser, DIST_DIR, RUNS)];
    case 'history':
      return [await historySection(browser as Browser, DIST_DIR, RUNS)];
    case 'carousel':
      return [await carouselSection(browser as Browser, DIST_DIR, RUNS)];
    case 'phone':
      // Its own exports and the Hermes VM of HERMES_CLI.
      return [await phoneSection(RUNS)];
    case 'soak':
      // Its own export and browser: it reads the diagnostic lines that only such a build prints.
      return [await soakSection()];
  }
}

/** A bench that throws gives one figure not measurable, with the reason, and the rest still run. */
async function runOrReport(bench: Bench, browser: Browser | undefined): Promise<Section[]> {
  try {
    return await runBench(bench, browser);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const section = emptySection();
    section.figures.push({ name: `${bench}: the whole bench`, unit: '', missing: reason });
    if (error instanceof Error && error.stack) section.notes.push(error.stack);
    return [section];
  }
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((a) => !(BENCHES as readonly string[]).includes(a));
  if (unknown.length > 0) {
    process.stderr.write(`unknown bench ${unknown.join(', ')}; known: ${BENCHES.join(', ')}\n`);
    return 2;
  }
  const chosen = BENCHES.filter((b) => asked.length === 0 || asked.includes(b));
  if (chosen.some((b) => NEEDS_EXPORT.includes(b)) && process.env.BENCH_SKIP_EXPORT !== '1') {
    exportPreview();
    if (chosen.includes('weight')) exportNative();
  }
  const browser = chosen.some((b) => NEEDS_BROWSER.includes(b)) ? await launch() : undefined;
  let over = 0;
  let missing = 0;
  let ok = 0;
  try {
    for (const bench of chosen) {
      for (const section of await runOrReport(bench, browser)) {
        for (const figure of section.figures) {
          process.stdout.write(`${formatFigure(figure)}\n`);
          const verdict = verdictOf(figure);
          if (verdict === 'over') over++;
          else if (verdict === 'n/a') missing++;
          else ok++;
        }
        for (const note of section.notes) process.stdout.write(`${note}\n`);
      }
    }
  } finally {
    await browser?.close();
  }
  process.stdout.write(
    `${ok + over + missing} figures (median of ${RUNS} runs each): ${ok} within budget, ` +
      `${over} over, ${missing} not measurable\n`,
  );
  return over > 0 ? 1 : missing > 0 ? 2 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(2);
  },
);
