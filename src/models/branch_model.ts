import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

/** A branch of the chain. "LocLongtitude" is spelt as the server spells it. */
export class branch_model {
  branchId?: number;
  branchName?: string;
  branchCode?: string;
  branchDescription?: string;
  features?: string;
  flg24Hours?: string;
  flgHead?: string;
  flgOrvelt?: string;
  rating?: string;
  locAddress?: string;
  locCity?: string;
  locProvince?: string;
  locLatitude?: string;
  locLongtitude?: string;
  officeNumber?: string;
  mobileNumber?: string;
  whatsapp?: string;
  fax?: string;
  email?: string;
  website?: string;
  photoPath?: string;
  flgActive?: string;
  createdBy?: string;
  createdIn?: string;
  createdDate?: string;
  modifiedBy?: string;
  modifiedIn?: string;
  modifiedDate?: string;
  image?: string;
  latlon?: string;

  constructor(init: FieldsOf<branch_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields: readonly FieldRule<branch_model>[] = [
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
    ['createdBy', 'CreatedBy', 'text'],
    ['createdIn', 'CreatedIn', 'text'],
    ['createdDate', 'CreatedDate', 'text'],
    ['modifiedBy', 'ModifiedBy', 'text'],
    ['modifiedIn', 'ModifiedIn', 'text'],
    ['modifiedDate', 'ModifiedDate', 'text'],
    ['image', 'image', 'text'],
    ['latlon', 'latlon', 'text'],
  ];

  static fromJson(json: unknown): branch_model {
    return readFields(new branch_model(), asObject(json, 'branch_model'), branch_model.fields);
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, branch_model.fields);
  }
}
