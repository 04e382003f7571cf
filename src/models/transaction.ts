import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readArray,
  readFields,
  readInt,
  readText,
  writeFields,
} from './json';

/** One purchase of the history. */
export class DataTransaction {
  totalTransaction?: number;
  totalAmount?: number;
  datetime?: string;
  cabang?: string;

  constructor(init: FieldsOf<DataTransaction> = {}) {
    Object.assign(this, init);
  }

  static readonly fields: readonly FieldRule<DataTransaction>[] = [
    ['totalTransaction', 'total_transaction', 'int'],
    ['totalAmount', 'total_amount', 'int'],
    ['datetime', 'datetime', 'text'],
    ['cabang', 'cabang', 'text'],
  ];

  static fromJson(json: unknown): DataTransaction {
    return readFields(
      new DataTransaction(),
      asObject(json, 'DataTransaction'),
      DataTransaction.fields,
    );
  }

  /** "cabang" is not written. */
  toJson(): PlainJsonObject {
    return writeFields(this, DataTransaction.fields.slice(0, 3));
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
      data: readArray(obj, 'data')?.map((row) => DataTransaction.fromJson(row)),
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
