import {
  asObject,
  AUDIT_FIELDS,
  type FieldsFrom,
  type FieldsOf,
  type FieldTable,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

const FIELDS = [
  ['branchId', 'BranchId', 'int'],
  ['branchName', 'BranchName', 'text'],
  ['branchCode', 'BranchCode', 'text'],
  ['branchDescription', 'BranchDescription', 'text'],
  ['features', 'Features', 'text'],
  ['flg24Hours', 'Flg24Hours', 'text'],
  ['flgHead', 'FlgHead', 'text'],
  ['flgOrvelt', 'FlgOrvelt', 'text'],
  ['rating', 'Rating', 'text'],
  ['locAddress', 'LocAddress', 'text'],
  ['locCity', 'LocCity', 'text'],
  ['locProvince', 'LocProvince', 'text'],
  ['locLatitude', 'LocLatitude', 'text'],
  ['locLongtitude', 'LocLongtitude', 'text'],
  ['officeNumber', 'OfficeNumber', 'text'],
  ['mobileNumber', 'MobileNumber', 'text'],
  ['whatsapp', 'Whatsapp', 'text'],
  ['fax', 'Fax', 'text'],
  ['email', 'Email', 'text'],
  ['website', 'Website', 'text'],
  ['photoPath', 'PhotoPath', 'text'],
  ['flgActive', 'FlgActive', 'text'],
  ...AUDIT_FIELDS,
  ['image', 'image', 'text'],
  ['latlon', 'latlon', 'text'],
] as const satisfies FieldTable;

/** A branch of the chain. "LocLongtitude" is spelt as the server spells it. */
export interface branch_model extends FieldsFrom<typeof FIELDS> {
  toJson(): PlainJsonObject;
}

export class branch_model {
  constructor(init: FieldsOf<branch_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  static fromJson(json: unknown): branch_model {
    return readFields(new branch_model(), asObject(json, 'branch_model'), FIELDS);
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
