/**
 * `npm test`: every check, the native export and the browser tests. The parts do not depend on
 * one another, so they run side by side; the browser tests (their two web exports, then the
 * browser) are the longest, so they start first. Each part's output is kept and printed whole
 * when it ends, the browser tests' last; the run fails when any part fails.
 *
 * `npm test -- --serial` runs the parts one after another instead. (Not named test.ts: jest
 * would take a file of that name for a test and run it.)
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

interface Part {
  name: string;
  /** An npm script of this package. */
  script: string;
  args?: string[];
}

// Longest first. The checks before them are what `npm run check` runs.
const PARTS: Part[] = [
  { name: 'browser tests', script: 'test:browser' },
  { name: 'native export', script: 'export:native' },
  { name: 'jest', script: 'test:jest' },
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
  const child = spawn('npm', ['run', '--silent', part.script, ...(part.args ?? [])], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Colour codes would only clutter the kept output.
    env: { ...process.env, FORCE_COLOR: '0' },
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
  const last = PARTS[0]!;
  const finish = (result: Result): void => {
    results.push(result);
    process.stdout.write(`${result.part.name}: ${verdict(result)}\n`);
    // The browser tests' report goes last, so that it closes the output.
    if (result.part !== last) printWhole(result);
  };
  if (serial) {
    for (const part of [...PARTS.slice(1), last]) finish(await runPart(part));
  } else {
    await Promise.all(PARTS.map((part) => runPart(part).then(finish)));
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
