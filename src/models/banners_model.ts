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

const FIELDS = [
  ['adsName', 'AdsName', 'text'],
  ['adsInfo', 'AdsInfo', 'text'],
  ['category', 'Category', 'text'],
  ['imageUrl', 'ImageUrl', 'text'],
  ['flgPromotion', 'FlgPromotion', 'text'],
  ['flgAllBranch', 'FlgAllBranch', 'text'],
  ['flgActive', 'FlgActive', 'text'],
  ...AUDIT_FIELDS,
  ['adsId', 'AdsId', 'int'],
  ['adsUrl', 'AdsUrl', 'text'],
  ['dateStart', 'DateStart', 'text'],
  ['dateEnd', 'DateEnd', 'text'],
  // The picture the carousel shows; "ImageUrl" is a different key.
  ['image', 'image', 'text'],
] as const satisfies FieldTable;

/** One banner of the home carousel. */
export interface banners_model extends FieldsFrom<typeof FIELDS> {
  toJson(): PlainJsonObject;
}

export class banners_model {
  constructor(init?: FieldsOf<banners_model>) {
    // No object to copy when a reader builds it.
    if (init) Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  /**
   * Reads the keys of `fields`, written out (see `readFields`). None of them is a name an object
   * inherits, so a plain read is the own value.
   */
  static fromJson(json: unknown): banners_model {
    const o = asObject(json, 'banners_model');
    const r = new banners_model();
    let v = o.AdsName;
    r.adsName = typeof v === 'string' ? v : textField(v, 'AdsName');
    v = o.AdsInfo;
    r.adsInfo = typeof v === 'string' ? v : textField(v, 'AdsInfo');
    v = o.Category;
    r.category = typeof v === 'string' ? v : textField(v, 'Category');
    v = o.ImageUrl;
    r.imageUrl = typeof v === 'string' ? v : textField(v, 'ImageUrl');
    v = o.FlgPromotion;
    r.flgPromotion = typeof v === 'string' ? v : textField(v, 'FlgPromotion');
    v = o.FlgAllBranch;
    r.flgAllBranch = typeof v === 'string' ? v : textField(v, 'FlgAllBranch');
    v = o.FlgActive;
    r.flgActive = typeof v === 'string' ? v : textField(v, 'FlgActive');
    readAudit(r, o);
    v = o.AdsId;
    r.adsId = typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'AdsId');
    v = o.AdsUrl;
    r.adsUrl = typeof v === 'string' ? v : textField(v, 'AdsUrl');
    v = o.DateStart;
    r.dateStart = typeof v === 'string' ? v : textField(v, 'DateStart');
    v = o.DateEnd;
    r.dateEnd = typeof v === 'string' ? v : textField(v, 'DateEnd');
    v = o.image;
    r.image = typeof v === 'string' ? v : textField(v, 'image');
    return r;
  }

  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
