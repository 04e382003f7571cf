import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { _ApiHandlerImpl } from '../src/data/network/api_handler';
import { decodeBody, decodeLenient } from '../src/data/network/charset';
import { banners_model } from '../src/models/banners_model';
import { branch_model } from '../src/models/branch_model';
import { readList } from '../src/models/json';
import { parseJson } from '../src/models/json_parser';
import { login_model } from '../src/models/login_model';
import { product_model } from '../src/models/product_model';
import { Transaction } from '../src/models/transaction';
import { redactText } from '../src/utils/log';
import { budgets, emptySection, type Figure, type Section } from './lib/figures';
import { median } from './lib/stats';

// The request handler and the record readers on one large transaction answer, and the reading
// (strict UTF-8, the JSON reader, the records) of a table of the server's answers as they come,
// each against the platform's JSON.parse alone on the same bytes; the worst answer is judged.
// Their strings hold what real ones do (e-mails, "No.10", addresses, prices with a decimal
// point, addresses of pictures, long digit runs), which must not send a whole answer the slow way.
// Each run times one whole pass; the figure is the median of the runs, each side timed in
// alternation so drift hits both alike.

const WARM_UP = 3;
/** Warm-up per answer, at the least. */
const WARM_UP_MS = 200;
/** Bytes read per timing of a small answer: each timing spans milliseconds, not the clock's grain. */
const REP_BYTES = 1_000_000;
const BRANCHES = ['Cabang Sudirman', 'Cabang Kelapa Gading', 'Cabang Dago', 'Cabang Darmo'];

/** A page of history of about `targetBytes`, shaped as the server writes it. */
export function transactionAnswer(targetBytes: number): Uint8Array {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const row = JSON.stringify(transactionRow(i));
    rows.push(row);
    size += row.length + 1;
  }
  const text = `{"data":[${rows.join(',')}],"total_page":1,"total_data":${rows.length},"message":"success"}`;
  return new TextEncoder().encode(text);
}

function transactionRow(i: number): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    total_transaction: (i % 9) + 1,
    total_amount: 15000 + ((i * 7919) % 2_000_000),
    datetime: `2026-${String((i % 12) + 1).padStart(2, '0')}-${day} 1${i % 10}:2${i % 10}:00`,
    cabang: `${BRANCHES[i % BRANCHES.length]} No.${(i % 90) + 1}, Kav. 3e1`,
    struk: `INV.2026.${String(4_000_000_000_000_000 + i * 7)}`,
  };
}

const json = (value: unknown): Uint8Array => new TextEncoder().encode(JSON.stringify(value));

const member = {
  LoginId: '2',
  LoginName: 'Dewi Lestari',
  LoginEmail: 'dewi.lestari@velkin.test',
  LoginPhone: '81234567890',
  address: 'Jl. Merdeka No.10, RT 01/RW 02, Bandung 40115',
  point: 1250,
  expiredDate: '2027-12-31 23:59:59.000',
  type: 'Member',
  idTypeMembership: '2',
  ImageUrl: 'http://10.0.2.2:8080/public/images/cards/gold.v2.png',
  nextMembership: 'Platinum',
  memberTypeDesc: 'Gold 2.0',
  year: 2026,
  totalTransactionThisYear: 12_500_000,
  remainingTransaction: 7_500_000,
  targetTransaction: 20_000_000,
  totalQtyTransaction: 42,
  remainingQtyTransaction: 8,
};

const banner = (i: number) => ({
  AdsId: i,
  AdsName: `Promo ${i}.${i} Akhir Tahun`,
  AdsInfo: 'Diskon 12.5% untuk member, s.d. 31.12.2026',
  Category: 'Promo',
  ImageUrl: `http://10.0.2.2:8080/public/images/banner_${i}.jpg`,
  AdsUrl: `https://velkin.test/promo/${i}.html`,
  FlgPromotion: '1',
  FlgAllBranch: '1',
  FlgActive: '1',
  CreatedBy: 'admin@velkin.test',
  CreatedIn: '192.168.10.21',
  CreatedDate: '2026-11-01 08:00:00.000',
  ModifiedBy: 'admin@velkin.test',
  ModifiedIn: '192.168.10.21',
  ModifiedDate: '2026-11-02 09:30:00.000',
  DateStart: '2026-12-01',
  DateEnd: '2026-12-31',
  image: `http://10.0.2.2:8080/public/images/banner_${i}.jpg`,
});

const product = (i: number) => ({
  ProductId: 1000 + i,
  ProductName: `Beras Premium ${i} kg No.1`,
  ImageURLs: `http://10.0.2.2:8080/public/images/product_${i}.jpg`,
  ProductURLs: `https://velkin.test/p/${1000 + i}.html`,
  ProductDescription: 'Beras pulen 5.0 kg, kemasan 2e1 cm, kode 8991234567890123',
  CategoriesId: '3',
  TagId: '1',
  Price: `${65000 + i * 500}.00`,
  UnitId: 'PCS',
  DiscountPctg: '10.5',
  DiscountRp: '6825.00',
  PriceAfterDiscount: '58175.00',
  TaxPctg: '11.00',
  TaxRp: '6399.25',
  PriceWithTax: '64574.25',
  InvSKU: `SKU.${8991234567890 + i}`,
  InvBrand: 'Velkin',
  InvQty: '120',
  InvWidth: '30.5',
  InvHeight: '45.0',
  InvDepth: '10.25',
  InvWeight: '5.1',
  InvShippingFee: '15000.00',
  RewardPoint: '6.5',
  FlgActive: '1',
  CreatedBy: 'admin@velkin.test',
  CreatedIn: '192.168.10.21',
  CreatedDate: '2026-10-01 08:00:00.000',
  ModifiedBy: 'admin@velkin.test',
  ModifiedIn: '192.168.10.21',
  ModifiedDate: '2026-10-02 09:30:00.000',
  image: `http://10.0.2.2:8080/public/images/product_${i}.jpg`,
});

const branch = (i: number) => ({
  BranchId: i,
  BranchName: `${BRANCHES[i % BRANCHES.length]} ${i}`,
  BranchCode: `BR.${String(i).padStart(3, '0')}`,
  BranchDescription: 'Buka 08.00 - 22.00 WIB, parkir luas',
  Features: 'ATM, Apotek, Kafe',
  FlgHead: i === 1 ? '1' : '0',
  FlgOrvelt: '1',
  Rating: '4.5',
  LocAddress: `Jl. Jend. Sudirman No.${i}, Kav. 52-53, RT 005/RW 003`,
  LocCity: 'Jakarta Selatan',
  LocProvince: 'DKI Jakarta',
  LocLatitude: `-6.22${i}`,
  LocLongtitude: `106.80${i}`,
  OfficeNumber: '021-5551234',
  MobileNumber: '081234567890',
  Whatsapp: '6281234567890',
  Fax: '021-5551235',
  Email: `cabang${i}@velkin.test`,
  Website: 'https://velkin.test',
  PhotoPath: `http://10.0.2.2:8080/public/images/branch_${i}.jpg`,
  FlgActive: '1',
  CreatedBy: 'admin@velkin.test',
  CreatedIn: '192.168.10.21',
  CreatedDate: '2026-01-01 08:00:00.000',
  ModifiedBy: 'admin@velkin.test',
  ModifiedIn: '192.168.10.21',
  ModifiedDate: '2026-01-02 09:30:00.000',
  image: `http://10.0.2.2:8080/public/images/branch_${i}.jpg`,
  latlon: `-6.22${i},106.80${i}`,
});

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

/** One of the server's answers and the record reader its service reads it with. */
interface Answer {
  name: string;
  bytes: Uint8Array;
  read: (json: unknown) => unknown;
  /** Printed only: a server of another kind, not the one the app talks to. */
  unjudged?: true;
}

export function realAnswers(): Answer[] {
  return [
    {
      name: 'sign-in',
      bytes: json({
        message: 'Login berhasil',
        access_token: '17|q8Zf1.bX2kLmN0pQrStUvWxYz3e1',
        token_type: 'Bearer',
        data: member,
      }),
      read: login_model.fromJson,
    },
    {
      name: 'profile',
      bytes: json({ message: 'Data profil', data: member }),
      read: login_model.fromJson,
    },
    {
      name: 'a history page',
      bytes: json({
        message: 'Data transaksi',
        data: range(20).map(transactionRow),
        total_page: 9,
        total_data: 171,
      }),
      read: Transaction.fromJson,
    },
    {
      name: 'banners',
      bytes: json(range(5).map(banner)),
      read: (j) => readList(j, banners_model.fromJson),
    },
    {
      name: 'products',
      bytes: json(range(20).map(product)),
      read: (j) => readList(j, product_model.fromJson),
    },
    {
      name: 'branches',
      bytes: json(range(12).map(branch)),
      read: (j) => readList(j, branch_model.fromJson),
    },
    {
      // PHP's json_encode writes "\/" for "/", so the text is not JSON.stringify's.
      name: 'branches with escaped slashes (printed, not judged)',
      bytes: new TextEncoder().encode(JSON.stringify(range(12).map(branch)).replace(/\//g, '\\/')),
      read: (j) => readList(j, branch_model.fromJson),
      unjudged: true,
    },
    {
      name: 'the 1 MB history page',
      bytes: transactionAnswer(budgets.decoding.answerBytes),
      read: Transaction.fromJson,
    },
  ];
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
  parts: Record<'decode' | 'parse' | 'lenient' | 'records' | 'logRedaction', number>;
  answers: AnswerRuns[];
}

interface AnswerRuns {
  name: string;
  unjudged?: true;
  bytes: number;
  /** Strict UTF-8, the JSON reader and the records, per answer (median ms). */
  readMs: number;
  /** TextDecoder and JSON.parse of the same bytes. */
  plainMs: number;
}

/** Each answer read enough times in a row that one timing spans a few milliseconds. */
function measureAnswers(runs: number): AnswerRuns[] {
  return realAnswers().map(({ name, bytes, read, unjudged }) => {
    const reps = Math.max(1, Math.ceil(REP_BYTES / bytes.length));
    const readAll = (): void => {
      for (let k = 0; k < reps; k++) read(parseJson(decodeBody(bytes, 'utf-8')));
    };
    const plainAll = (): void => {
      for (let k = 0; k < reps; k++) JSON.parse(new TextDecoder().decode(bytes));
    };
    const readRuns: number[] = [];
    const plainRuns: number[] = [];
    // Warmed until the engine has settled on its code for both sides: a tier change in the
    // middle of the timed runs would land on one answer's figure only.
    const warmUntil = performance.now() + WARM_UP_MS;
    for (let i = 0; i < WARM_UP || performance.now() < warmUntil; i++) {
      readAll();
      plainAll();
    }
    for (let i = 0; i < runs; i++) {
      const r = time(readAll);
      const p = time(plainAll);
      readRuns.push(r / reps);
      plainRuns.push(p / reps);
    }
    return {
      name,
      ...(unjudged ? { unjudged } : {}),
      bytes: bytes.length,
      readMs: median(readRuns),
      plainMs: median(plainRuns),
    };
  });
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
    parse: [] as number[],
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
    parts.parse.push(l);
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
      parse: median(parts.parse),
      lenient: median(parts.lenient),
      records: median(parts.records),
      logRedaction: median(parts.logRedaction),
    },
    answers: measureAnswers(runs),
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

function worstOf(name: string, m: DecodingRuns): Figure {
  const ratio = budgets.decoding.handlerOverJsonParse;
  const ratioOf = (a: AnswerRuns): number => a.readMs / a.plainMs;
  const judged = m.answers.filter((a) => !a.unjudged);
  const worst = judged.reduce((w, a) => (ratioOf(a) > ratioOf(w) ? a : w));
  return {
    name: `decoding${name}: reading the worst of ${judged.length} answers of the server (${worst.name}), against JSON.parse of its bytes`,
    unit: 'x',
    value: ratioOf(worst),
    limit: ratio,
  };
}

function answersNoteOf(name: string, m: DecodingRuns): string {
  return (
    `  ${name}, each answer read / JSON.parse (ms): ` +
    m.answers
      .map(
        (a) =>
          `${a.name} (${(a.bytes / 1000).toFixed(1)} KB) ${a.readMs.toFixed(3)} / ${a.plainMs.toFixed(3)}` +
          ` = ${(a.readMs / a.plainMs).toFixed(2)} x`,
      )
      .join(', ')
  );
}

function noteOf(name: string, m: DecodingRuns): string {
  const p = m.parts;
  return (
    `  ${name}: ${m.rows} rows; parts (median ms): strict UTF-8 ${p.decode.toFixed(1)}, ` +
    `parse ${p.parse.toFixed(1)}, records ${p.records.toFixed(1)}; ` +
    `for the diagnostic log, which a release build does not print: body decoded again ` +
    `${p.lenient.toFixed(1)}, secrets redacted ${p.logRedaction.toFixed(1)}`
  );
}

export async function decodingSection(runs: number): Promise<Section> {
  const section = emptySection();
  const withJit = await measureDecoding(runs);
  const withoutJit = measureWithoutJit(runs);
  section.figures.push(
    figureOf('', withJit),
    figureOf(' without a JIT', withoutJit),
    worstOf('', withJit),
    worstOf(' without a JIT', withoutJit),
  );
  section.notes.push(
    noteOf('with the JIT', withJit),
    noteOf('node --jitless', withoutJit),
    answersNoteOf('with the JIT', withJit),
    answersNoteOf('node --jitless', withoutJit),
  );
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
