/*
 * Starts the API server, prints its addresses, then runs Expo's web bundler as a child process
 * that learns the API address from its environment. The server has to come first, since that
 * address is known only once it is up. A signal or the bundler's own exit also closes the server.
 */
import { spawn } from 'node:child_process';

import {
  DB_PATH,
  ROOT,
  closeOnSignal,
  print,
  printDemoMember,
  readFlags,
  readPort,
  readPublicOrigin,
  readTokenLifetime,
  startFailure,
} from './cli';
import { startServer } from './server';

// npm run dev: Metro with hot reload, talking to this server on its own port. Only Metro's
// origin may call the API from the browser.

const METRO_PORT = 8081;
/**
 * Browsers treat these two spellings as different origins, so both are listed.
 */
const METRO_ORIGINS = [`http://localhost:${METRO_PORT}`, `http://127.0.0.1:${METRO_PORT}`];

/**
 * Kept outside main so the catch at the bottom can pass it to startFailure; it is still undefined
 * if reading the flags or the port threw.
 */
let port: number | undefined;

async function main(): Promise<void> {
  const flags = readFlags(process.argv.slice(2));
  port = readPort(process.env.PORT, 8080);
  const server = await startServer({
    dbPath: DB_PATH,
    devControls: flags.devControls,
    reset: flags.reset,
    push: flags.push,
    tokenLifetimeMs: readTokenLifetime(process.env.DEVSERVER_TOKEN_DAYS),
    publicOrigin: readPublicOrigin(process.env.DEVSERVER_PUBLIC_ORIGIN),
    corsOrigins: METRO_ORIGINS,
    port,
  });
  const apiUrl = `${server.url}/public/api`;
  print(`API:    ${apiUrl} (for ${METRO_ORIGINS.join(', ')})`);
  printDemoMember();
  if (flags.reset) print('Demo data seeded again (--reset).');
  if (flags.push) print(`Push:   ${server.url}/dev/push/stream (send one with npm run push)`);
  print(`Metro:  http://localhost:${METRO_PORT} (starting)`);

  const metro = spawn('npx', ['expo', 'start', '--web', '--port', String(METRO_PORT)], {
    cwd: ROOT,
    // Expo's TypeScript set-up would rewrite tsconfig.json on every start.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
    },
    stdio: 'inherit',
  });
  closeOnSignal(async () => {
    metro.kill('SIGINT');
    await server.close();
  });
  metro.on('exit', (code) => {
    // `code` is null when a signal ended Metro, which gives exit status 0 here.
    void server.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  print(`Could not start: ${startFailure(error, port)}`);
  process.exit(1);
});
