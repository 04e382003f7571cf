import { DEFAULT_LIMITS, NO_LIMITS } from '../devserver/limits';
import { startServer } from '../devserver/server';

// The measured server in a process of its own, as a real one runs apart from its clients: the
// bench's requests and the load's never share its event loop.
//
//   tsx bench/server_host.ts <limits: on|lifted> [preview folder]
//
// Prints the server's origin on one line, and closes when its input ends.

async function main(): Promise<void> {
  const [limits, staticDir] = process.argv.slice(2);
  const server = await startServer({
    dbPath: ':memory:',
    // For /dev/reset between runs: each run meets fresh limits and an unused set of e-mails.
    devControls: true,
    limits: limits === 'lifted' ? NO_LIMITS : DEFAULT_LIMITS,
    staticDir: staticDir || undefined,
    log: () => {},
  });
  process.stdout.write(`${server.url}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void server.close().finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
