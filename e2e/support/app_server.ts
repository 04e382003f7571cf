import { join } from 'node:path';

import { startTestServer } from '../../devserver/testing';

export interface RunningApp {
  url: string;
  /** The requests the server has answered so far, one "POST /public/api/login 200 12ms" each. */
  requests(): string[];
  close(): Promise<void>;
}

const ANSWERED = /^[A-Z]+ \/\S* \d{3} \d+ms$/;

/** The local API server with demo data, serving the exported preview, on a free port. */
export async function startApp(): Promise<RunningApp> {
  const staticDir = process.env.E2E_DIST_DIR ?? join(__dirname, '..', '..', 'dist');
  const server = await startTestServer({ staticDir });
  return {
    url: server.url,
    // The server writes one line per answer among its other lines (codes, mails).
    requests: () => server.logs.filter((line) => ANSWERED.test(line)),
    close: server.close,
  };
}
