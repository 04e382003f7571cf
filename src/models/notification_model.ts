/*
 * Turns one inbox entry from decoded JSON into an instance and back, with a single table behind
 * the property types and both directions.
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
  ['title', 'title', 'text'],
  ['content', 'content', 'text'],
  ['datetime', 'datetime', 'text'],
] as const satisfies FieldTable;

/** One entry of the notification inbox. */
export interface notification_model extends FieldsFrom<typeof FIELDS> {
  toJson(): PlainJsonObject;
}

/**
 * Merges with the interface above, which is where the data properties are declared; a row added to
 * the table therefore reaches the type, `fromJson` and `toJson` together.
 */
export class notification_model {
  constructor(init: FieldsOf<notification_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  static fromJson(json: unknown): notification_model {
    return readFields(new notification_model(), asObject(json, 'notification_model'), FIELDS);
  }

  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
