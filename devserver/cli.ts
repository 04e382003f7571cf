import { join, resolve } from 'node:path';

import { DEMO_MEMBER } from './seed';

// What start.ts and dev.ts share: the flags, the port and the lines printed at start.

export const ROOT = resolve(__dirname, '..');
/** DEVSERVER_DATA_DIR moves the data folder (devserver/.data unless set). */
export function dataPath(env: Record<string, string | undefined> = process.env): string {
  const dir = env.DEVSERVER_DATA_DIR
    ? resolve(env.DEVSERVER_DATA_DIR)
    : join(ROOT, 'devserver', '.data');
  return join(dir, 'velkin.sqlite');
}

export const DB_PATH = dataPath();

export interface Flags {
  reset: boolean;
  devControls: boolean;
  /** The web preview's push stream: on unless --no-push. */
  push: boolean;
}

const KNOWN_FLAGS = ['--reset', '--dev-controls', '--push', '--no-push'];

export function readFlags(argv: string[]): Flags {
  const unknown = argv.filter((a) => !KNOWN_FLAGS.includes(a));
  if (unknown.length > 0) {
    throw new Error(`Unknown option ${unknown.join(' ')} (known: ${KNOWN_FLAGS.join(', ')})`);
  }
  return {
    reset: argv.includes('--reset'),
    devControls: argv.includes('--dev-controls'),
    push: !argv.includes('--no-push'),
  };
}

/** The shortest and the longest sign-in DEVSERVER_TOKEN_DAYS may set: a quarter hour, ten years. */
const TOKEN_DAYS = { min: 0.01, max: 3650 };

/** DEVSERVER_TOKEN_DAYS: how long a sign-in lasts, in days (30 unless set). */
export function readTokenLifetime(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  // Plain decimals only: "1e-9" or "0x1e" would be read as numbers no one meant.
  const days = /^\d{1,4}(\.\d{1,6})?$/.test(value) ? Number(value) : NaN;
  if (!(days >= TOKEN_DAYS.min && days <= TOKEN_DAYS.max)) {
    throw new Error(
      `DEVSERVER_TOKEN_DAYS must be a positive number of days from ${TOKEN_DAYS.min} to ` +
        `${TOKEN_DAYS.max}, written in digits (such as 30 or 0.5), not "${value}"`,
    );
  }
  return days * 24 * 60 * 60 * 1000;
}

/** PORT: a whole number from 1 to 65535 in decimal digits ("0x4804" and "1.8435e4" are refused). */
export function readPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(
      `PORT must be a whole number from 1 to 65535, written in digits (such as 8080), not "${value}"`,
    );
  }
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

/** DEVSERVER_PUBLIC_ORIGIN: where mailed links point (the listening address unless set). */
export function readPublicOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== value.replace(/\/$/, '')
  ) {
    throw new Error(
      `DEVSERVER_PUBLIC_ORIGIN must be an origin such as https://velkin.example, not "${value}"`,
    );
  }
  return url.origin;
}

/** The start-up failure as one line that names the cause and the way out. */
export function startFailure(error: unknown, port: number | undefined): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port ?? ''} is in use by another program: stop it, or choose another port (PORT=8090 npm start).`;
  }
  return error instanceof Error ? error.message : String(error);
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
