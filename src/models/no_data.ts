/*
 * Maps a small three-field answer between decoded JSON and a class instance, with one table
 * supplying the property types, the reading and the writing.
 */
import {
  asObject,
  type FieldsFrom,
  type FieldsOf,
  type FieldTable,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

const FIELDS = [
  ['success', 'success', 'int'],
  ['message', 'message', 'text'],
  ['data', 'data', 'text'],
] as const satisfies FieldTable;

/** The plain answer: a success flag, a message and a data text. */
export interface NoData extends FieldsFrom<typeof FIELDS> {
  toJson(): PlainJsonObject;
}

export class NoData {
  /**
   * Copies the given values as they are; only `fromJson` goes through the table's kinds.
   */
  constructor(init: FieldsOf<NoData> = {}) {
    Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  static fromJson(json: unknown): NoData {
    return readFields(new NoData(), asObject(json, 'NoData'), FIELDS);
  }

  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
