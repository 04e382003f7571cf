/**
 * `npm test`: every check, the native export, the phone check and the browser tests. The parts
 * do not depend on one another, so they run side by side, but for the browser tests' two web
 * exports: the browser tests wait for them, and so does the native export, which would otherwise
 * slow them down (they are on the longest path); the phone check runs the native export's
 * Android bundle in Hermes once that is done. Each part's output is kept and printed whole when
 * it ends, the browser tests' last; the run fails when any part fails.
 *
 * `npm test -- --serial` runs the parts one after another instead. (Not named test.ts: jest
 * would take a file of that name for a test and run it.)
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { PHONE_BUILD_ENV } from '../phone/build_env';

interface Part {
  name: string;
  /** An npm script of this package. */
  script: string;
  args?: string[];
  env?: Record<string, string>;
  /** The part that must have passed first. */
  after?: string;
}

const WEB_EXPORTS = 'web exports';

// The longest path first. The checks after them are what `npm run check` runs.
const PARTS: Part[] = [
  { name: WEB_EXPORTS, script: 'test:browser', args: ['--exports-only'] },
  {
    name: 'browser tests',
    script: 'test:browser',
    env: { E2E_SKIP_EXPORT: '1' },
    after: WEB_EXPORTS,
  },
  // Built with the phone check's settings, so that the check runs this very Android bundle.
  { name: 'native export', script: 'export:native', env: PHONE_BUILD_ENV, after: WEB_EXPORTS },
  {
    name: 'phone (Hermes)',
    script: 'test:phone',
    env: { PHONE_BUNDLE_DIR: 'dist-native' },
    after: 'native export',
  },
  // Half the cores: the exports and the browsers beside it need the rest (with all of them, its
  // own servers' start-ups were starved past jest's time-out on a busy machine).
  { name: 'jest', script: 'test:jest', args: ['--maxWorkers=50%'] },
  { name: 'eslint', script: 'lint:eslint' },
  { name: 'type check (native)', script: 'typecheck:native' },
  { name: 'prettier', script: 'lint:prettier' },
  { name: 'type check (web)', script: 'typecheck:web' },
  { name: 'expo config', script: 'config:check' },
  { name: 'expo install --check', script: 'deps:check' },
];

interface Result {
  part: Part;
  code: number;
  seconds: number;
  output: string;
}

const root = join(__dirname, '..');

function runPart(part: Part): Promise<Result> {
  const started = Date.now();
  const args = part.args ? ['--', ...part.args] : [];
  const child = spawn('npm', ['run', '--silent', part.script, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Colour codes would only clutter the kept output.
    env: { ...process.env, FORCE_COLOR: '0', ...part.env },
  });
  const chunks: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve) => {
    const done = (code: number) =>
      resolve({
        part,
        code,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString('utf8'),
      });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${String(error)}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function verdict(result: Result): string {
  return `${result.code === 0 ? 'ok' : `FAILED (exit ${result.code})`}, ${result.seconds.toFixed(1)} s`;
}

function printWhole(result: Result): void {
  process.stdout.write(`\n──── ${result.part.name} (${verdict(result)}) ────\n`);
  process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
}

async function main(): Promise<void> {
  const serial = process.argv.includes('--serial');
  const started = Date.now();
  // The font cut writes files both exports read: once, before they start.
  const fonts = await runPart({ name: 'font cut', script: 'fonts' });
  if (fonts.code !== 0) {
    printWhole(fonts);
    process.exit(fonts.code);
  }

  const results: Result[] = [];
  const last = PARTS[1]!;
  const finish = (result: Result): Result => {
    results.push(result);
    process.stdout.write(`${result.part.name}: ${verdict(result)}\n`);
    // The browser tests' report goes last, so that it closes the output.
    if (result.part !== last) printWhole(result);
    return result;
  };
  const skipped = (part: Part, reason: string): Result =>
    finish({ part, code: 1, seconds: 0, output: `not run: ${reason}\n` });
  const running = new Map<string, Promise<Result>>();
  const start = async (part: Part): Promise<Result> => {
    const before = part.after === undefined ? undefined : await running.get(part.after);
    if (before && before.code !== 0) return skipped(part, `${before.part.name} failed`);
    return finish(await runPart(part));
  };
  if (serial) {
    for (const part of [...PARTS.filter((p) => p !== last), last]) {
      running.set(part.name, start(part));
      await running.get(part.name);
    }
  } else {
    for (const part of PARTS) running.set(part.name, start(part));
    await Promise.all(running.values());
  }
  printWhole(results.find((r) => r.part === last)!);

  process.stdout.write(`\nnpm test, ${((Date.now() - started) / 1000).toFixed(1)} s in all:\n`);
  for (const result of results) {
    process.stdout.write(`  ${result.part.name.padEnd(22)} ${verdict(result)}\n`);
  }
  const failed = results.filter((r) => r.code !== 0);
  if (failed.length > 0) {
    process.stdout.write(`Failed: ${failed.map((r) => r.part.name).join(', ')}\n`);
    process.exitCode = 1;
  }
}

void main();
