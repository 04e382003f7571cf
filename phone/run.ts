/**
 * `npm run test:phone`: the Android and iOS bundles in the Hermes VM the app ships with, under
 * this project's own host (phone/host/), one cold start per case of phone/cases.ts. Each case's
 * script is the host, the bundle and the driver joined into one file, compiled by the project's
 * own `hermesc -emit-binary -O` as a release build is, then run in the VM named by HERMES_CLI.
 *
 * PHONE_BUNDLE_DIR: a native export to use (npm test hands over its own, of both systems);
 * otherwise the bundles are exported here. PHONE_CHECK_REQUIRED=1: no VM is a failure, not a skip.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { CASES, type CaseResult } from './cases';
import type { PhoneCase } from './case_types';
import { nativeFeatureFlagDefaults } from './flags';
import { PREFIX } from './host/report';
import { PHONE_API_BASE_URL, PHONE_BUILD_ENV } from './build_env';
import { linkedModules, type PhonePlatform } from './linked';
import { type Recording, recordAnswers } from './record';

const root = join(__dirname, '..');
const work = join(__dirname, '.work');
const exportDir = join(__dirname, '.export');
const HERMESC = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const NO_VM_HINT =
  'phone check not run: no Hermes VM (set HERMES_CLI; README "Phone check" says how to build one)';

function run(
  file: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; timeoutMs?: number } = {},
) {
  return new Promise<{ code: number; out: string }>((resolve) => {
    execFile(
      file,
      args,
      {
        cwd: options.cwd ?? root,
        env: options.env ?? process.env,
        maxBuffer: 256 * 1024 * 1024,
        timeout: options.timeoutMs,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, out: `${stdout}${stderr}` });
      },
    );
  });
}

/** Runs `jobs` with at most `limit` at once, keeping their order in the results. */
async function limited<T>(limit: number, jobs: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

/** Exports one system's bundle as JS (no bytecode) of the project at `cwd` into `outDir`. */
export async function exportNative(
  outDir: string,
  platform: PhonePlatform,
  options: { cwd?: string; env?: Record<string, string>; clear?: boolean } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--no-bytecode', '--output-dir', outDir];
  const exported = await run('npx', options.clear ? [...args, '--clear'] : args, {
    cwd: options.cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', ...options.env },
  });
  if (exported.code !== 0) throw new Error(`${platform} export failed:\n${exported.out}`);
}

/** The JS of one system's export in `dir`, if it holds one. */
export function exportedJs(dir: string, platform: PhonePlatform): string | undefined {
  const jsDir = join(dir, '_expo/static/js', platform);
  const file = existsSync(jsDir) ? readdirSync(jsDir).find((f) => f.endsWith('.js')) : undefined;
  return file ? readFileSync(join(jsDir, file), 'utf8') : undefined;
}

function readBundle(dir: string, platform: PhonePlatform): string | undefined {
  const source = exportedJs(dir, platform);
  // Metro's cache keeps a build setting inlined by an earlier export with another value.
  return source && Object.values(PHONE_BUILD_ENV).every((v) => source.includes(v))
    ? source
    : undefined;
}

/** One system's bundle, as JS: the one handed over if it was built for the phone's address. */
export async function nativeBundle(platform: PhonePlatform): Promise<string> {
  const given = process.env.PHONE_BUNDLE_DIR;
  const found = given ? readBundle(given, platform) : undefined;
  if (found) return found;
  const dir = join(exportDir, platform);
  await exportNative(dir, platform, { env: PHONE_BUILD_ENV });
  const fresh = readBundle(dir, platform);
  if (fresh) return fresh;
  await exportNative(dir, platform, { env: PHONE_BUILD_ENV, clear: true });
  const cleared = readBundle(dir, platform);
  if (!cleared) throw new Error(`${dir}: no JS bundle built with the phone's build settings`);
  return cleared;
}

export async function hostScript(): Promise<string> {
  const built = await build({
    entryPoints: [join(__dirname, 'host/index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    logLevel: 'silent',
  });
  return built.outputFiles[0]!.text;
}

export interface RunOutput {
  lines: Record<string, unknown>[];
  result: CaseResult | undefined;
  raw: string;
  /** When the VM was started (epoch ms) and how long it ran. */
  startedAt: number;
  ms: number;
}

/** Compiles one joined script as a release build is compiled; gives the bytecode's path. */
export async function compileCase(script: string, name: string): Promise<string> {
  mkdirSync(work, { recursive: true });
  const js = join(work, `${name}.js`);
  const hbc = join(work, `${name}.hbc`);
  writeFileSync(js, script);
  const compiled = await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', hbc, js]);
  if (compiled.code !== 0) {
    throw new Error(`hermesc failed for ${name}:\n${compiled.out.slice(0, 4000)}`);
  }
  return hbc;
}

/** Runs compiled bytecode in the VM; its report lines come back parsed. */
export async function runCompiled(vm: string, hbc: string): Promise<RunOutput> {
  const startedAt = Date.now();
  const ran = await run(vm, ['-Xmicrotask-queue', '-Xes6-proxy', hbc], { timeoutMs: 120_000 });
  const ms = Date.now() - startedAt;
  const lines = ran.out
    .split('\n')
    .filter((l) => l.startsWith(PREFIX))
    .map((l) => JSON.parse(l.slice(PREFIX.length)) as Record<string, unknown>);
  const result = lines.find((l) => l.kind === 'result') as CaseResult | undefined;
  return { lines, result, raw: ran.out, startedAt, ms };
}

/** What every case shares: the build's address, the native side's facts, the recorded answers. */
export function caseBase(recording: Recording, platform: PhonePlatform = 'android') {
  return {
    apiBaseUrl: PHONE_API_BASE_URL,
    featureFlags: nativeFeatureFlagDefaults(root),
    linkedModules: linkedModules(root, platform),
    answers: recording.answers,
  };
}

export function joinScript(c: PhoneCase, host: string, bundle: string): string {
  return `var __phoneCase = ${JSON.stringify(c)};\n${host}\n${bundle}\n;__phoneDrive();\n`;
}

async function main(): Promise<void> {
  const vm = process.env.HERMES_CLI;
  if (!vm || !existsSync(vm)) {
    process.stdout.write(`${NO_VM_HINT}\n`);
    process.exit(process.env.PHONE_CHECK_REQUIRED === '1' ? 1 : 0);
  }
  const started = Date.now();
  rmSync(work, { recursive: true, force: true });
  // One after the other: two Metro exports at once would share and fight over one cache.
  const bundles = { android: await nativeBundle('android'), ios: await nativeBundle('ios') };
  const [host, recording] = await Promise.all([hostScript(), recordAnswers()]);
  const bases = { android: caseBase(recording, 'android'), ios: caseBase(recording, 'ios') };
  const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const cases = CASES.filter((c) => only.length === 0 || only.some((o) => c.name.includes(o)));
  const limit = Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
  const outcomes = await limited(
    limit,
    cases.map((c, i) => async () => {
      const own = c.build(recording);
      const phoneCase = { ...own, ...bases[own.platform], name: c.name };
      const hbc = await compileCase(joinScript(phoneCase, host, bundles[own.platform]), `case${i}`);
      const output = await runCompiled(vm, hbc);
      const problems = output.result
        ? c.check(output.result, output.lines, recording)
        : ['no result: the run ended early'];
      return { name: c.name, platform: own.platform, problems, output };
    }),
  );
  // Asked for and absent from the build, so answered with null as a device would.
  for (const platform of ['android', 'ios'] as const) {
    const absent = new Set<string>();
    for (const { output } of outcomes.filter((o) => o.platform === platform)) {
      for (const l of output.lines)
        if (l.kind === 'unmodelled' && !l.linked) absent.add(String(l.module));
    }
    if (absent.size > 0) {
      process.stdout.write(
        `  asked for, not in the ${platform} build: ${[...absent].sort().join(', ')}\n`,
      );
    }
  }
  let failed = 0;
  for (const { name, problems, output } of outcomes) {
    if (problems.length === 0) {
      process.stdout.write(`  ok    ${name} (${output.ms} ms in the VM)\n`);
      continue;
    }
    failed++;
    process.stdout.write(`  FAIL  ${name}\n${problems.map((p) => `        ${p}\n`).join('')}`);
    if (!output.result || process.env.PHONE_VERBOSE) {
      process.stdout.write(
        `${output.raw
          .split('\n')
          .filter((l) => !l.includes('"kind":"result"'))
          .slice(-40)
          .map((l) => l.slice(0, 600).replace(/Bearer [\w-]{16,}/g, 'Bearer <token>'))
          .join('\n')}\n`,
      );
    }
  }
  process.stdout.write(
    `phone check: ${outcomes.length - failed}/${outcomes.length} cases passed in Hermes, ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
