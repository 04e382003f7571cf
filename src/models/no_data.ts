import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

/** The plain answer: a success flag, a message and a data text. */
export class NoData {
  success?: number;
  message?: string;
  data?: string;

  constructor(init: FieldsOf<NoData> = {}) {
    Object.assign(this, init);
  }

  private static readonly _fields: readonly FieldRule<NoData>[] = [
    ['success', 'success', 'int'],
    ['message', 'message', 'text'],
    ['data', 'data', 'text'],
  ];

  static fromJson(json: unknown): NoData {
    return readFields(new NoData(), asObject(json, 'NoData'), NoData._fields);
  }

  toJson(): PlainJsonObject {
    return writeFields(this, NoData._fields);
  }
}
