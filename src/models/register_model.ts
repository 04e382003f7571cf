import {
  asObject,
  type FieldsFrom,
  type FieldTable,
  type FieldsOf,
  type PlainJsonObject,
  readArray,
  readFields,
  readObject,
  readText,
  textsOf,
  toPlain,
  writeFields,
} from './json';

const MEMBER_FIELDS = [
  ['loginId', 'LoginId', 'text'],
  ['loginName', 'LoginName', 'text'],
  ['loginEmail', 'LoginEmail', 'text'],
  ['loginPhone', 'LoginPhone', 'text'],
] as const satisfies FieldTable;

/** The new member of a registration answer. */
export interface Data extends FieldsFrom<typeof MEMBER_FIELDS> {
  toJson(): PlainJsonObject;
}

export class Data {
  constructor(init: FieldsOf<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    return readFields(new Data(), asObject(json, 'Data'), MEMBER_FIELDS);
  }

  toJson(): PlainJsonObject {
    return writeFields(this, MEMBER_FIELDS);
  }
}

/**
 * Validation messages of a refused registration. The lists are checked when read; their
 * elements only when they are used, through the `…Texts()` readers.
 */
export class Errors {
  loginEmail?: unknown[];
  loginPhone?: unknown[];

  constructor(init: FieldsOf<Errors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Errors {
    const obj = asObject(json, 'Errors');
    return new Errors({
      loginEmail: readArray(obj, 'LoginEmail'),
      loginPhone: readArray(obj, 'LoginPhone'),
    });
  }

  /** The e-mail messages; throws a JsonTypeError when one is not a text. */
  loginEmailTexts(): string[] | undefined {
    return this.loginEmail && textsOf(this.loginEmail);
  }

  /** The phone messages; throws a JsonTypeError when one is not a text. */
  loginPhoneTexts(): string[] | undefined {
    return this.loginPhone && textsOf(this.loginPhone);
  }

  toJson(): PlainJsonObject {
    return {
      LoginEmail: this.loginEmail ? toPlain(this.loginEmail) : null,
      LoginPhone: this.loginPhone ? toPlain(this.loginPhone) : null,
    };
  }
}

/** The answer of the registration request. */
export class register_model {
  data?: Data;
  accessToken?: string;
  tokenType?: string;
  message?: string;
  errors?: Errors;

  constructor(init: FieldsOf<register_model> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): register_model {
    const obj = asObject(json, 'register_model');
    return new register_model({
      data: readObject(obj, 'data', Data.fromJson),
      accessToken: readText(obj, 'access_token'),
      tokenType: readText(obj, 'token_type'),
      message: readText(obj, 'message'),
      errors: readObject(obj, 'errors', Errors.fromJson),
    });
  }

  /** `message` and `errors` are not written. */
  toJson(): PlainJsonObject {
    const out: PlainJsonObject = {};
    if (this.data) out.data = this.data.toJson();
    out.access_token = this.accessToken ?? null;
    out.token_type = this.tokenType ?? null;
    return out;
  }
}

export { Data as RegisterData };
