import { asObject, type FieldsOf, type PlainJsonObject, readInt, readText } from './json';

/** The answer of the one-time-code request: a message and a code. */
export class only_message_model {
  message?: string;
  code?: number;

  constructor(init: FieldsOf<only_message_model> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): only_message_model {
    const obj = asObject(json, 'only_message_model');
    return new only_message_model({
      message: readText(obj, 'message'),
      code: readInt(obj, 'code'),
    });
  }

  /** `code` is not written. */
  toJson(): PlainJsonObject {
    return { message: this.message ?? null };
  }
}
