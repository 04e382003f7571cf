import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { _ApiHandlerImpl } from '../src/data/network/api_handler';
import { decodeBody, decodeLenient } from '../src/data/network/charset';
import { parseJson } from '../src/models/json_parser';
import { Transaction } from '../src/models/transaction';
import { redactText } from '../src/utils/log';
import { budgets, emptySection, type Figure, type Section } from './lib/figures';
import { median } from './lib/stats';

// The request handler and the record readers on one large transaction answer, against the
// platform's JSON.parse alone on the same text. Each run times one whole pass; the figure is
// the median of the runs, each side timed in alternation so drift hits both alike.

const WARM_UP = 3;
const BRANCHES = ['Cabang Sudirman', 'Cabang Kelapa Gading', 'Cabang Dago', 'Cabang Darmo'];

/** A page of history of about `targetBytes`, shaped as the server writes it. */
export function transactionAnswer(targetBytes: number): Uint8Array {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const row = JSON.stringify({
      total_transaction: (i % 9) + 1,
      total_amount: 15000 + ((i * 7919) % 2_000_000),
      datetime: `2026-${String((i % 12) + 1).padStart(2, '0')}-${day} 1${i % 10}:2${i % 10}:00`,
      cabang: `${BRANCHES[i % BRANCHES.length]} ${i}`,
    });
    rows.push(row);
    size += row.length + 1;
  }
  const text = `{"data":[${rows.join(',')}],"total_page":1,"total_data":${rows.length},"message":"success"}`;
  return new TextEncoder().encode(text);
}

function time(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

interface DecodingRuns {
  rows: number;
  bytes: number;
  handlerMs: number;
  plainMs: number;
  parts: Record<'decode' | 'lossless' | 'lenient' | 'records' | 'logRedaction', number>;
}

async function measureDecoding(runs: number): Promise<DecodingRuns> {
  const bytes = transactionAnswer(budgets.decoding.answerBytes);
  // The platform's fetch is not the handler's cost: the fake hands over the bytes as they are.
  const fakeFetch = (async () => ({
    status: 200,
    // Not the platform's Headers: undici needs WebAssembly, which a node without a JIT lacks.
    headers: {
      get: (name: string) =>
        name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
    },
    arrayBuffer: async () => bytes.buffer,
  })) as unknown as typeof fetch;
  const handler = new _ApiHandlerImpl({ fetch: fakeFetch, timeoutMs: 60_000 });

  let rows = 0;
  const whole = async (): Promise<void> => {
    const answer = await handler.post('http://127.0.0.1/public/api/transaction', {}, 'token');
    rows = Transaction.fromJson(answer).data?.length ?? 0;
  };
  // The bytes have to become text for JSON.parse too, as in `response.json()`.
  const plain = (): void => {
    JSON.parse(new TextDecoder().decode(bytes));
  };

  const parts = {
    decode: [] as number[],
    lossless: [] as number[],
    lenient: [] as number[],
    records: [] as number[],
    logRedaction: [] as number[],
  };
  const handlerRuns: number[] = [];
  const plainRuns: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i++) {
    const h = await timeAsync(whole);
    const p = time(plain);
    const decoded = decodeBody(bytes, 'utf-8');
    let json: unknown;
    const d = time(() => decodeBody(bytes, 'utf-8'));
    const l = time(() => (json = parseJson(decoded)));
    const r = time(() => Transaction.fromJson(json));
    const g = time(() => redactText(decoded));
    const lenient = time(() => decodeLenient(bytes, 'utf-8'));
    if (i < WARM_UP) continue;
    handlerRuns.push(h);
    plainRuns.push(p);
    parts.decode.push(d);
    parts.lossless.push(l);
    parts.records.push(r);
    parts.logRedaction.push(g);
    parts.lenient.push(lenient);
  }
  return {
    rows,
    bytes: bytes.length,
    handlerMs: median(handlerRuns),
    plainMs: median(plainRuns),
    parts: {
      decode: median(parts.decode),
      lossless: median(parts.lossless),
      lenient: median(parts.lenient),
      records: median(parts.records),
      logRedaction: median(parts.logRedaction),
    },
  };
}

const CHILD_FLAG = '--decoding-child';

/**
 * The same measurement in a node without its JIT: phones run Hermes, which has none, and a
 * reader that only holds with a JIT would not hold there. Both sides run in that one process.
 */
function measureWithoutJit(runs: number): DecodingRuns {
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', __filename, CHILD_FLAG, String(runs)],
    { cwd: join(__dirname, '..'), encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  const line = child.stdout.trim().split('\n').pop() ?? '';
  if (child.status !== 0 || !line.startsWith('{')) {
    throw new Error(`the decoding bench without a JIT failed: ${child.stderr.trim()}`);
  }
  return JSON.parse(line) as DecodingRuns;
}

function figureOf(name: string, m: DecodingRuns): Figure {
  const ratio = budgets.decoding.handlerOverJsonParse;
  return {
    name: `decoding${name}: handler + records on a ${(m.bytes / 1e6).toFixed(2)} MB answer`,
    unit: 'ms',
    value: m.handlerMs,
    limit: ratio * m.plainMs,
    limitText: `${ratio} x JSON.parse of the bytes ${m.plainMs.toFixed(1)} ms`,
  };
}

function noteOf(name: string, m: DecodingRuns): string {
  const p = m.parts;
  return (
    `  ${name}: ${m.rows} rows; parts (median ms): strict UTF-8 ${p.decode.toFixed(1)}, ` +
    `parse ${p.lossless.toFixed(1)}, records ${p.records.toFixed(1)}; ` +
    `for the diagnostic log, which a release build does not print: body decoded again ` +
    `${p.lenient.toFixed(1)}, secrets redacted ${p.logRedaction.toFixed(1)}`
  );
}

export async function decodingSection(runs: number): Promise<Section> {
  const section = emptySection();
  const withJit = await measureDecoding(runs);
  const withoutJit = measureWithoutJit(runs);
  section.figures.push(figureOf('', withJit), figureOf(' without a JIT', withoutJit));
  section.notes.push(noteOf('with the JIT', withJit), noteOf('node --jitless', withoutJit));
  return section;
}

if (process.argv[2] === CHILD_FLAG) {
  measureDecoding(Number(process.argv[3]) || 5).then(
    (m) => process.stdout.write(`${JSON.stringify(m)}\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
