/*
 * Turns a decoded JSON object into a branch record and back. The FIELDS table pairs each property
 * with its JSON key and type; the record's property types derive from it and toJson walks it.
 * fromJson instead names the same keys by hand, so a change to the table must be repeated there. A
 * missing or null key is read as undefined and written as null, while a value of the wrong type
 * throws and no record is returned.
 */
import {
  asObject,
  AUDIT_FIELDS,
  type FieldsFrom,
  type FieldsOf,
  type FieldTable,
  type PlainJsonObject,
  intField,
  readAudit,
  textField,
  writeFields,
} from './json';

/**
 * The row order is the key order of toJson. The literal types kept by "as const" are what
 * FieldsFrom builds the properties from; without them the names would widen to string. Keys are
 * case-sensitive: "image" and "latlon" start in lower case, unlike the rest.
 */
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

/**
 * Merges with the interface of the same name, which supplies the optional properties. The class
 * body declares none of them, so a new instance holds just what init or fromJson assigns.
 */
export class branch_model {
  constructor(init?: FieldsOf<branch_model>) {
    // No object to copy when a reader builds it.
    if (init) Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  /**
   * Reads the keys of `fields`, written out (see `readFields`). None of them is a name an object
   * inherits, so a plain read is the own value.
   */
  static fromJson(json: unknown): branch_model {
    const o = asObject(json, 'branch_model');
    const r = new branch_model();
    let v = o.BranchId;
    // The bitwise test accepts whole numbers that fit 32 bits, and "|| 0" turns -0 into 0.
    // Anything else goes to intField: 3000000000 | 0 is -1294967296, so it fails the test here,
    // yet intField still accepts it as a safe integer.
    r.branchId = typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'BranchId');
    v = o.BranchName;
    // A string is kept as it is, even an empty one. textField handles the rest: undefined for
    // missing or null, a JsonTypeError for other types.
    r.branchName = typeof v === 'string' ? v : textField(v, 'BranchName');
    v = o.BranchCode;
    r.branchCode = typeof v === 'string' ? v : textField(v, 'BranchCode');
    v = o.BranchDescription;
    r.branchDescription = typeof v === 'string' ? v : textField(v, 'BranchDescription');
    v = o.Features;
    r.features = typeof v === 'string' ? v : textField(v, 'Features');
    v = o.Flg24Hours;
    r.flg24Hours = typeof v === 'string' ? v : textField(v, 'Flg24Hours');
    v = o.FlgHead;
    r.flgHead = typeof v === 'string' ? v : textField(v, 'FlgHead');
    v = o.FlgOrvelt;
    r.flgOrvelt = typeof v === 'string' ? v : textField(v, 'FlgOrvelt');
    v = o.Rating;
    r.rating = typeof v === 'string' ? v : textField(v, 'Rating');
    v = o.LocAddress;
    r.locAddress = typeof v === 'string' ? v : textField(v, 'LocAddress');
    v = o.LocCity;
    r.locCity = typeof v === 'string' ? v : textField(v, 'LocCity');
    v = o.LocProvince;
    r.locProvince = typeof v === 'string' ? v : textField(v, 'LocProvince');
    v = o.LocLatitude;
    // Coordinates are text fields, so a bare number such as -6.2 under this key is refused, not
    // converted.
    r.locLatitude = typeof v === 'string' ? v : textField(v, 'LocLatitude');
    v = o.LocLongtitude;
    r.locLongtitude = typeof v === 'string' ? v : textField(v, 'LocLongtitude');
    v = o.OfficeNumber;
    r.officeNumber = typeof v === 'string' ? v : textField(v, 'OfficeNumber');
    v = o.MobileNumber;
    r.mobileNumber = typeof v === 'string' ? v : textField(v, 'MobileNumber');
    v = o.Whatsapp;
    r.whatsapp = typeof v === 'string' ? v : textField(v, 'Whatsapp');
    v = o.Fax;
    r.fax = typeof v === 'string' ? v : textField(v, 'Fax');
    v = o.Email;
    r.email = typeof v === 'string' ? v : textField(v, 'Email');
    v = o.Website;
    r.website = typeof v === 'string' ? v : textField(v, 'Website');
    v = o.PhotoPath;
    r.photoPath = typeof v === 'string' ? v : textField(v, 'PhotoPath');
    v = o.FlgActive;
    r.flgActive = typeof v === 'string' ? v : textField(v, 'FlgActive');
    // Called at the place the audit rows have in FIELDS, so that with several bad values the error
    // names the first one in table order.
    readAudit(r, o);
    v = o.image;
    r.image = typeof v === 'string' ? v : textField(v, 'image');
    v = o.latlon;
    r.latlon = typeof v === 'string' ? v : textField(v, 'latlon');
    return r;
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    // A record read from {"BranchId": 7} writes all 30 keys, 29 of them null, so the output
    // doesn't show which keys the input had.
    return writeFields(this, FIELDS);
  }
}
