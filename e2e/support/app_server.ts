import { join } from 'node:path';

import { startTestServer } from '../../devserver/testing';

export interface RunningApp {
  url: string;
  /** The requests the server has answered so far, one "POST /public/api/login 200 12ms" each. */
  requests(): string[];
  close(): Promise<void>;
}

/**
 * Which export the server serves: the preview as shipped (the splash's full wait), or the same
 * app built with a short splash wait, for tests about everything after the splash.
 */
export type Build = 'shipped' | 'quick-splash';

/** The quick build's splash wait: long enough that a later splash is still seen. */
export const QUICK_SPLASH_WAIT_MS = 500;

/** The request time-out both previews are built with (the fault table's "no answer"). */
export const E2E_REQUEST_TIMEOUT_MS = 4000;

// Test builds live apart from dist/, the folder `npm start` serves.
export const E2E_SHIPPED_DIST_DIR = join(__dirname, '..', '.artifacts', 'dist-shipped');
export const E2E_QUICK_DIST_DIR = join(__dirname, '..', '.artifacts', 'dist-quick-splash');

const ANSWERED = /^[A-Z]+ \/\S* \d{3} \d+ms$/;

function distDir(build: Build): string {
  if (build === 'quick-splash') return process.env.E2E_QUICK_DIST_DIR ?? E2E_QUICK_DIST_DIR;
  return process.env.E2E_DIST_DIR ?? E2E_SHIPPED_DIST_DIR;
}

/** The local API server with demo data, serving the exported preview, on a free port. */
export async function startApp(build: Build = 'shipped'): Promise<RunningApp> {
  const server = await startTestServer({ staticDir: distDir(build) });
  return {
    url: server.url,
    // The server writes one line per answer among its other lines (codes, mails).
    requests: () => server.logs.filter((line) => ANSWERED.test(line)),
    close: server.close,
  };
}
