/*
 * Turns command-line arguments into a JSON request, posts it to `/dev/push` on this machine and
 * reports the outcome as text and an exit code. `readPushArgs` does no input or output and returns
 * either the request or an error text, so it can be tested without a server. `main` exits with 2
 * for wrong arguments, 1 when the server is missing or refuses, and 0 once the message is
 * accepted. Importing the module sends nothing.
 */
import { readPort } from './cli';
import { http } from './http_client';
import type { PushRequest } from './testing';

// npm run push -- --title "Promo" --body "Diskon 20%" --data screen=inbox: sends a push message
// to every web preview open on the local server (PORT, as for npm start).

const USAGE =
  'Usage: npm run push -- [--title TEXT] [--body TEXT] [--data key=value ...] [--member EMAIL|ID]\n' +
  '  A title or body makes a notification, kept in the inbox of every member (or of --member);\n' +
  '  --data alone sends a data-only message. PORT selects the server (8080 unless set).';

/** The message the arguments describe, or the text that says what is wrong with them. */
export function readPushArgs(argv: string[]): PushRequest | string {
  const notification: { title?: string; body?: string } = {};
  const data: Record<string, string> = {};
  let member: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag !== '--title' && flag !== '--body' && flag !== '--data' && flag !== '--member') {
      return `Unknown option ${flag}`;
    }
    // In `--title --body x` the title counts as missing. The price is that no value can itself
    // begin with two dashes.
    if (value === undefined || value.startsWith('--')) return `${flag} needs a value`;
    // Steps over the value, or the next round would read it as an unknown option.
    i += 1;
    if (flag === '--member') {
      member = value;
    } else if (flag === '--data') {
      const eq = value.indexOf('=');
      // Covers both no equals sign (-1) and an empty key (0). An empty value such as `k=` is
      // allowed, and a repeated key keeps its last value.
      if (eq <= 0) return `--data takes key=value, not "${value}"`;
      data[value.slice(0, eq)] = value.slice(eq + 1);
    } else {
      notification[flag === '--title' ? 'title' : 'body'] = value;
    }
  }
  const hasNotification = Object.keys(notification).length > 0;
  const hasData = Object.keys(data).length > 0;
  // `--member` alone ends here too: it picks a receiver but holds no message.
  if (!hasNotification && !hasData) return 'Give a --title, a --body or some --data';
  // Empty parts are left out because the server refuses an empty notification.
  return {
    ...(hasNotification ? { notification } : {}),
    ...(hasData ? { data } : {}),
    ...(member !== undefined ? { member } : {}),
  };
}

async function main(): Promise<number> {
  const message = readPushArgs(process.argv.slice(2));
  if (typeof message === 'string') {
    process.stderr.write(`${message}\n${USAGE}\n`);
    return 2;
  }
  const port = readPort(process.env.PORT, 8080);
  const origin = `http://127.0.0.1:${port}`;
  let answer;
  try {
    answer = await http(`${origin}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    process.stderr.write(
      code === 'ECONNREFUSED'
        ? `No server is running on ${origin}. Start it with npm start (or set PORT to the port it uses).\n`
        : `Could not reach ${origin}: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return 1;
  }
  // A 404 has two causes, told apart by the body text. This check must come first, since the next
  // one takes every remaining 404 as a missing push stream.
  if (answer.status === 404 && message.member !== undefined && /member/.test(answer.text())) {
    process.stderr.write(`No member has the e-mail or member id "${message.member}".\n`);
    return 1;
  }
  if (answer.status === 404) {
    process.stderr.write(
      `The server on ${origin} has no push stream: it was started with --no-push.\n`,
    );
    return 1;
  }
  if (answer.status !== 200) {
    process.stderr.write(
      `The server refused the message (HTTP ${answer.status}): ${answer.text()}\n`,
    );
    return 1;
  }
  const { delivered, stored } = JSON.parse(answer.text()) as { delivered: number; stored: boolean };
  if (stored) {
    process.stdout.write(
      message.member === undefined
        ? "Kept in every member's inbox.\n"
        : `Kept in the inbox of ${message.member}.\n`,
    );
  }
  process.stdout.write(
    delivered === 1
      ? 'Sent to 1 open preview.\n'
      : `Sent to ${delivered} open previews.${delivered === 0 ? ' Open the preview first.' : ''}\n`,
  );
  return 0;
}

if (require.main === module) {
  // A rejection here is something `main` did not expect, such as a reply that is not JSON.
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
