/*
 * Brings the web export in dist up to date when needed, then starts a server that is given that
 * folder, and prints the addresses to open. The export step comes first and may end the start with
 * an error, so no server runs without a usable export. Errors thrown on the way reach one handler
 * at the end, which prints the reason and exits.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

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
import { exportPreview, exportState, isShippedBuild } from './preview';
import { startServer } from './server';

// npm start: the web preview and the API on one origin, so the app's default base URL (the
// page's origin + "/public/api") reaches this server.

let port: number | undefined;

async function main(): Promise<void> {
  const flags = readFlags(process.argv.slice(2));
  // Kept outside main so the failure handler can pass it to startFailure; it is still undefined
  // there when readFlags throws first.
  port = readPort(process.env.PORT, 8080);
  const distDir = join(ROOT, 'dist');

  const state = exportState(ROOT, distDir);
  if (state !== 'fresh') {
    print(
      state === 'missing'
        ? 'Exporting the web preview (no export yet, the first one takes a minute)...'
        : state === 'unshipped'
          ? 'Exporting the web preview (the last export is not a build as shipped)...'
          : 'Exporting the web preview (the app changed since the last export)...',
    );
    // A failed export need not stop the start: with state 'stale' or similar, an index.html from a
    // shipped build is served as it stands.
    const ok = await exportPreview(ROOT);
    if (!ok) {
      if (!existsSync(join(distDir, 'index.html'))) {
        throw new Error('The web export failed and there is no earlier export to serve.');
      }
      // A test build (its 4 s time-out, its route hook) is never what the member sees.
      if (!isShippedBuild(distDir)) {
        throw new Error('The web export failed and the earlier export is not a build as shipped.');
      }
      print('The web export failed; serving the earlier export.');
    }
  }

  const server = await startServer({
    dbPath: DB_PATH,
    devControls: flags.devControls,
    reset: flags.reset,
    push: flags.push,
    tokenLifetimeMs: readTokenLifetime(process.env.DEVSERVER_TOKEN_DAYS),
    publicOrigin: readPublicOrigin(process.env.DEVSERVER_PUBLIC_ORIGIN),
    staticDir: distDir,
    port,
  });
  // close is handed over as a bare function, so it must not depend on `this`.
  closeOnSignal(server.close);

  print();
  print(`Velkin preview:  ${server.url}/`);
  print(`API:             ${server.url}/public/api`);
  if (flags.reset) print('Demo data:       seeded again (--reset)');
  printDemoMember();
  if (flags.push) {
    print(`Push stream:     ${server.url}/dev/push/stream (send one with npm run push)`);
  }
  if (flags.devControls) print(`Test controls:   ${server.url}/dev/ (on)`);
  print('Stop with Ctrl+C.');
  print();
}

main().catch((error: unknown) => {
  print(`Could not start: ${startFailure(error, port)}`);
  // Exits even if something still holds the event loop open, and the non-zero code tells npm that
  // the start failed.
  process.exit(1);
});
