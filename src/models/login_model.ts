import {
  asObject,
  type FieldsFrom,
  type FieldTable,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  readObject,
  readText,
  readTextForm,
  writeFields,
} from './json';

// The member's fields before and after "type", which is read on its own.
const BEFORE_TYPE = [
  ['loginName', 'LoginName', 'text'],
  ['loginEmail', 'LoginEmail', 'text'],
  ['loginPhone', 'LoginPhone', 'text'],
  ['loginId', 'LoginId', 'text'],
  ['address', 'address', 'text'],
  ['point', 'point', 'int'],
  ['expiredDate', 'expiredDate', 'text'],
] as const satisfies FieldTable;

const AFTER_TYPE = [
  ['idTypeMembership', 'idTypeMembership', 'text'],
  ['imageUrl', 'ImageUrl', 'text'],
  ['nextMembership', 'nextMembership', 'text'],
  ['memberTypeDesc', 'memberTypeDesc', 'text'],
  ['year', 'year', 'int'],
  ['totalTransactionThisYear', 'totalTransactionThisYear', 'int'],
  ['remainingTransaction', 'remainingTransaction', 'int'],
  ['targetTransaction', 'targetTransaction', 'int'],
  ['totalQtyTransaction', 'totalQtyTransaction', 'int'],
  ['remainingQtyTransaction', 'remainingQtyTransaction', 'int'],
] as const satisfies FieldTable;

/** The member as the sign-in and profile answers carry it. */
export interface Data extends FieldsFrom<typeof BEFORE_TYPE>, FieldsFrom<typeof AFTER_TYPE> {
  toJson(): PlainJsonObject;
}

export class Data {
  /** Always a text: the text form of whatever the server sent, "null" when it sent nothing. */
  type: string = 'null';

  constructor(init: FieldsOf<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const obj = asObject(json, 'Data');
    const data = readFields(new Data(), obj, BEFORE_TYPE);
    data.type = readTextForm(obj, 'type');
    return readFields(data, obj, AFTER_TYPE);
  }

  /** Only the first seven fields are written. */
  toJson(): PlainJsonObject {
    return writeFields(this, BEFORE_TYPE);
  }
}

/** The answer of the sign-in and profile requests. */
export class login_model {
  message?: string;
  accessToken?: string;
  tokenType?: string;
  data?: Data;

  constructor(init: FieldsOf<login_model> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): login_model {
    const obj = asObject(json, 'login_model');
    return new login_model({
      message: readText(obj, 'message'),
      accessToken: readText(obj, 'access_token'),
      tokenType: readText(obj, 'token_type'),
      data: readObject(obj, 'data', Data.fromJson),
    });
  }

  toJson(): PlainJsonObject {
    const out: PlainJsonObject = {
      message: this.message ?? null,
      access_token: this.accessToken ?? null,
      token_type: this.tokenType ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export { Data as LoginData };
