import {
  asObject,
  type FieldsFrom,
  type FieldTable,
  type FieldsOf,
  type PlainJsonObject,
  intField,
  readObject,
  readTextForm,
  textField,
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

  constructor(init?: FieldsOf<Data>) {
    // No object to copy when a reader builds it.
    if (init) Object.assign(this, init);
  }

  /** The member's fields but "type", in order. */
  static readonly fields = [...BEFORE_TYPE, ...AFTER_TYPE] as const;

  /**
   * Reads the keys of both tables and "type" between them, written out (see `readFields`). None
   * of them is a name an object inherits, so a plain read is the own value.
   */
  static fromJson(json: unknown): Data {
    const obj = asObject(json, 'Data');
    const data = new Data();
    let v = obj.LoginName;
    data.loginName = typeof v === 'string' ? v : textField(v, 'LoginName');
    v = obj.LoginEmail;
    data.loginEmail = typeof v === 'string' ? v : textField(v, 'LoginEmail');
    v = obj.LoginPhone;
    data.loginPhone = typeof v === 'string' ? v : textField(v, 'LoginPhone');
    v = obj.LoginId;
    data.loginId = typeof v === 'string' ? v : textField(v, 'LoginId');
    v = obj.address;
    data.address = typeof v === 'string' ? v : textField(v, 'address');
    v = obj.point;
    data.point = typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'point');
    v = obj.expiredDate;
    data.expiredDate = typeof v === 'string' ? v : textField(v, 'expiredDate');
    data.type = readTextForm(obj, 'type');
    v = obj.idTypeMembership;
    data.idTypeMembership = typeof v === 'string' ? v : textField(v, 'idTypeMembership');
    v = obj.ImageUrl;
    data.imageUrl = typeof v === 'string' ? v : textField(v, 'ImageUrl');
    v = obj.nextMembership;
    data.nextMembership = typeof v === 'string' ? v : textField(v, 'nextMembership');
    v = obj.memberTypeDesc;
    data.memberTypeDesc = typeof v === 'string' ? v : textField(v, 'memberTypeDesc');
    v = obj.year;
    data.year = typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'year');
    v = obj.totalTransactionThisYear;
    data.totalTransactionThisYear =
      typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'totalTransactionThisYear');
    v = obj.remainingTransaction;
    data.remainingTransaction =
      typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'remainingTransaction');
    v = obj.targetTransaction;
    data.targetTransaction =
      typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'targetTransaction');
    v = obj.totalQtyTransaction;
    data.totalQtyTransaction =
      typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'totalQtyTransaction');
    v = obj.remainingQtyTransaction;
    data.remainingQtyTransaction =
      typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'remainingQtyTransaction');
    return data;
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

  constructor(init?: FieldsOf<login_model>) {
    if (init) Object.assign(this, init);
  }

  /** Written out as `Data.fromJson` is: every sign-in and profile answer comes through here. */
  static fromJson(json: unknown): login_model {
    const obj = asObject(json, 'login_model');
    const answer = new login_model();
    let v = obj.message;
    answer.message = typeof v === 'string' ? v : textField(v, 'message');
    v = obj.access_token;
    answer.accessToken = typeof v === 'string' ? v : textField(v, 'access_token');
    v = obj.token_type;
    answer.tokenType = typeof v === 'string' ? v : textField(v, 'token_type');
    answer.data = readObject(obj, 'data', Data.fromJson);
    return answer;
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
