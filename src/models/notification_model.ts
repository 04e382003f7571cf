import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

/** One entry of the notification inbox. */
export class notification_model {
  title?: string;
  content?: string;
  datetime?: string;

  constructor(init: FieldsOf<notification_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields: readonly FieldRule<notification_model>[] = [
    ['title', 'title', 'text'],
    ['content', 'content', 'text'],
    ['datetime', 'datetime', 'text'],
  ];

  static fromJson(json: unknown): notification_model {
    return readFields(
      new notification_model(),
      asObject(json, 'notification_model'),
      notification_model.fields,
    );
  }

  toJson(): PlainJsonObject {
    return writeFields(this, notification_model.fields);
  }
}
