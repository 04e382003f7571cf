import { Agent, request } from 'node:http';
import { connect } from 'node:net';

// The load of the server benchmark, in a process of its own so that it takes none of the
// measured server's time: requests sent at a fixed rate, whatever the answers and however long
// they take, spread over several client addresses as a crowd of attackers would be.
//
//   tsx bench/server_drive.ts <origin> <login|register> <requests per second> <seconds> <addresses>
//
// Prints "ready" when it starts sending, then one JSON line of what it sent and got.

export type DriveKind = 'login' | 'register';

export interface DriveResult {
  sent: number;
  answered: number;
  /** Answers by status; "error" for a connection refused or cut. */
  statuses: Record<string, number>;
  addresses: number;
}

/** Loopback addresses 127.0.0.10 and up; only 127.0.0.1 where the system has no others. */
async function clientAddresses(origin: string, wanted: number): Promise<string[]> {
  const { hostname, port } = new URL(origin);
  const usable = (address: string) =>
    new Promise<boolean>((resolve) => {
      const socket = connect({ host: hostname, port: Number(port), localAddress: address });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
  const addresses = Array.from({ length: wanted }, (_, i) => `127.0.0.${10 + i}`);
  return (await usable(addresses[0] as string)) ? addresses : ['127.0.0.1'];
}

function body(kind: DriveKind, i: number): string {
  const n = String(i).padStart(7, '0');
  const fields: Record<string, string> =
    kind === 'login'
      ? { LoginEmail: 'demo@velkin.test', password: 'not-the-password', firebaseToken: '' }
      : {
          name: 'Banjir',
          LoginEmail: `banjir${n}@velkin.test`,
          password: 'rahasia-banjir',
          LoginPhone: `877${n}`,
        };
  return new URLSearchParams(fields).toString();
}

export async function drive(
  origin: string,
  kind: DriveKind,
  rate: number,
  seconds: number,
  addressCount: number,
): Promise<DriveResult> {
  const addresses = await clientAddresses(origin, addressCount);
  const agents = addresses.map(
    (localAddress) => new Agent({ keepAlive: true, maxSockets: 40, localAddress }),
  );
  const path = kind === 'login' ? '/public/api/login' : '/public/api/register';
  const result: DriveResult = { sent: 0, answered: 0, statuses: {}, addresses: addresses.length };
  const count = (key: string) => (result.statuses[key] = (result.statuses[key] ?? 0) + 1);
  const pending: Promise<void>[] = [];
  const send = (i: number) =>
    new Promise<void>((resolve) => {
      const text = body(kind, i);
      const req = request(
        `${origin}${path}`,
        {
          method: 'POST',
          agent: agents[i % agents.length],
          headers: {
            'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
            'content-length': Buffer.byteLength(text),
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            result.answered += 1;
            count(String(res.statusCode));
            resolve();
          });
        },
      );
      req.on('error', () => {
        count('error');
        resolve();
      });
      req.end(text);
    });

  process.stdout.write('ready\n');
  const begin = performance.now();
  const total = Math.round(rate * seconds);
  for (let i = 0; i < total; i++) {
    // Each request goes out at its own time, not when the one before was answered.
    const due = begin + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    result.sent += 1;
    pending.push(send(i));
  }
  await Promise.all(pending);
  for (const agent of agents) agent.destroy();
  return result;
}

if (require.main === module) {
  const [origin, kind, rate, seconds, addresses] = process.argv.slice(2);
  if (!origin || (kind !== 'login' && kind !== 'register')) {
    process.stderr.write(
      'usage: server_drive.ts <origin> <login|register> <rate> <seconds> <addresses>\n',
    );
    process.exit(2);
  }
  drive(origin, kind, Number(rate), Number(seconds), Number(addresses)).then(
    (result) => {
      process.stdout.write(`${JSON.stringify(result)}\n`);
      process.exit(0);
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exit(1);
    },
  );
}
