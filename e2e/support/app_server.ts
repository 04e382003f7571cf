import { join } from 'node:path';

import { startTestServer } from '../../devserver/testing';

export interface RunningApp {
  url: string;
  close(): Promise<void>;
}

/** The local API server with demo data, serving the exported preview, on a free port. */
export async function startApp(): Promise<RunningApp> {
  const staticDir = process.env.E2E_DIST_DIR ?? join(__dirname, '..', '..', 'dist');
  return startTestServer({ staticDir });
}
