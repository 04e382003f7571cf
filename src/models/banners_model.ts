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
  constructor(init: FieldsOf<banners_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  static fromJson(json: unknown): banners_model {
    return readFields(new banners_model(), asObject(json, 'banners_model'), FIELDS);
  }

  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
