import {
  asObject,
  type FieldsFrom,
  type FieldTable,
  type FieldsOf,
  type PlainJsonObject,
  intField,
  readArray,
  readInt,
  readText,
  textField,
  writeFields,
} from './json';

const objectPrototype = Object.prototype;
const prototypeOf = Object.getPrototypeOf;

const ROW_FIELDS = [
  ['totalTransaction', 'total_transaction', 'int'],
  ['totalAmount', 'total_amount', 'int'],
  ['datetime', 'datetime', 'text'],
  ['cabang', 'cabang', 'text'],
] as const satisfies FieldTable;

/** One purchase of the history. */
export interface DataTransaction extends FieldsFrom<typeof ROW_FIELDS> {
  toJson(): PlainJsonObject;
}

export class DataTransaction {
  constructor(init?: FieldsOf<DataTransaction>) {
    // No object to copy when a reader builds it: one per row of a long history.
    if (init) Object.assign(this, init);
  }

  static readonly fields = ROW_FIELDS;

  /**
   * Reads the same keys as `fields`, written out: a history holds thousands of rows, and on an
   * engine without a JIT the table's keyed reads and writes cost several times these, and so
   * does each call.
   */
  static fromJson(json: unknown): DataTransaction {
    // A row as the platform's reader builds it passes this test without a call to asObject;
    // anything else goes there, to be taken (an object without prototype) or refused.
    const obj =
      json !== null && typeof json === 'object' && prototypeOf(json) === objectPrototype
        ? (json as Record<string, unknown>)
        : asObject(json, 'DataTransaction');
    const row = new DataTransaction();
    // None of these names is one an object inherits, so a plain read is the own value. The
    // usual values are taken here without a call; anything else goes to the field readers.
    const qty = obj.total_transaction;
    const amount = obj.total_amount;
    const datetime = obj.datetime;
    const cabang = obj.cabang;
    row.totalTransaction =
      typeof qty === 'number' && (qty | 0) === qty ? qty || 0 : intField(qty, 'total_transaction');
    row.totalAmount =
      typeof amount === 'number' && (amount | 0) === amount
        ? amount || 0
        : intField(amount, 'total_amount');
    row.datetime = typeof datetime === 'string' ? datetime : textField(datetime, 'datetime');
    row.cabang = typeof cabang === 'string' ? cabang : textField(cabang, 'cabang');
    return row;
  }

  /** "cabang" is not written. */
  toJson(): PlainJsonObject {
    return writeFields(this, ROW_FIELDS.slice(0, 3));
  }
}

/** One page of the member's transaction history. */
export class Transaction {
  data?: DataTransaction[];
  totalPage?: number;
  totalData?: number;
  message?: string;

  constructor(init: FieldsOf<Transaction> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Transaction {
    const obj = asObject(json, 'Transaction');
    return new Transaction({
      data: readArray(obj, 'data')?.map(DataTransaction.fromJson),
      totalPage: readInt(obj, 'total_page'),
      totalData: readInt(obj, 'total_data'),
      message: readText(obj, 'message'),
    });
  }

  /** "message" is not written. */
  toJson(): PlainJsonObject {
    const out: PlainJsonObject = {};
    if (this.data) out.data = this.data.map((row) => row.toJson());
    out.total_page = this.totalPage ?? null;
    out.total_data = this.totalData ?? null;
    return out;
  }
}
