import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  readObject,
  readText,
  readTextForm,
  writeFields,
} from './json';

/** The member as the sign-in and profile answers carry it. */
export class Data {
  loginName?: string;
  loginEmail?: string;
  loginPhone?: string;
  loginId?: string;
  address?: string;
  point?: number;
  expiredDate?: string;
  /** Always a text: the text form of whatever the server sent, "null" when it sent nothing. */
  type: string = 'null';
  idTypeMembership?: string;
  imageUrl?: string;
  nextMembership?: string;
  memberTypeDesc?: string;
  year?: number;
  totalTransactionThisYear?: number;
  remainingTransaction?: number;
  targetTransaction?: number;
  totalQtyTransaction?: number;
  remainingQtyTransaction?: number;

  constructor(init: FieldsOf<Data> = {}) {
    Object.assign(this, init);
  }

  private static readonly _before: readonly FieldRule<Data>[] = [
    ['loginName', 'LoginName', 'text'],
    ['loginEmail', 'LoginEmail', 'text'],
    ['loginPhone', 'LoginPhone', 'text'],
    ['loginId', 'LoginId', 'text'],
    ['address', 'address', 'text'],
    ['point', 'point', 'int'],
    ['expiredDate', 'expiredDate', 'text'],
  ];

  private static readonly _after: readonly FieldRule<Data>[] = [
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
  ];

  static fromJson(json: unknown): Data {
    const obj = asObject(json, 'Data');
    const data = readFields(new Data(), obj, Data._before);
    data.type = readTextForm(obj, 'type');
    return readFields(data, obj, Data._after);
  }

  /** Only the first seven fields are written. */
  toJson(): PlainJsonObject {
    return writeFields(this, Data._before);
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
