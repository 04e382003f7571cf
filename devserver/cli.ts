import { join, resolve } from 'node:path';

import { DEMO_MEMBER } from './seed';

// What start.ts and dev.ts share: the flags, the port and the lines printed at start.

export const ROOT = resolve(__dirname, '..');
export const DB_PATH = join(ROOT, 'devserver', '.data', 'velkin.sqlite');

export interface Flags {
  reset: boolean;
  devControls: boolean;
}

export function readFlags(argv: string[]): Flags {
  const known = new Set(['--reset', '--dev-controls']);
  const unknown = argv.filter((a) => !known.has(a));
  if (unknown.length > 0)
    throw new Error(`Unknown option ${unknown.join(' ')} (known: --reset, --dev-controls)`);
  return { reset: argv.includes('--reset'), devControls: argv.includes('--dev-controls') };
}

export function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT must be 1 to 65535, not "${value}"`);
  return port;
}

export function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

export function printDemoMember(): void {
  print('Demo member (verified):');
  print(`  e-mail    ${DEMO_MEMBER.email}`);
  print(`  password  ${DEMO_MEMBER.password}`);
  print(
    `  phone     +62 ${DEMO_MEMBER.phone} (type ${DEMO_MEMBER.phone}; WhatsApp codes are printed here)`,
  );
}

/** Closes the server on Ctrl+C or a stop signal, then runs `after`. */
export function closeOnSignal(
  close: () => Promise<void>,
  after: () => void = () => process.exit(0),
): void {
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      void close().finally(after);
    });
  }
}
