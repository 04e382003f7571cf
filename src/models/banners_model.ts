import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

/** One banner of the home carousel. */
export class banners_model {
  adsName?: string;
  adsInfo?: string;
  category?: string;
  imageUrl?: string;
  flgPromotion?: string;
  flgAllBranch?: string;
  flgActive?: string;
  createdBy?: string;
  createdIn?: string;
  createdDate?: string;
  modifiedBy?: string;
  modifiedIn?: string;
  modifiedDate?: string;
  adsId?: number;
  adsUrl?: string;
  dateStart?: string;
  dateEnd?: string;
  /** The picture the carousel shows; "ImageUrl" is a different key. */
  image?: string;

  constructor(init: FieldsOf<banners_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields: readonly FieldRule<banners_model>[] = [
    ['adsName', 'AdsName', 'text'],
    ['adsInfo', 'AdsInfo', 'text'],
    ['category', 'Category', 'text'],
    ['imageUrl', 'ImageUrl', 'text'],
    ['flgPromotion', 'FlgPromotion', 'text'],
    ['flgAllBranch', 'FlgAllBranch', 'text'],
    ['flgActive', 'FlgActive', 'text'],
    ['createdBy', 'CreatedBy', 'text'],
    ['createdIn', 'CreatedIn', 'text'],
    ['createdDate', 'CreatedDate', 'text'],
    ['modifiedBy', 'ModifiedBy', 'text'],
    ['modifiedIn', 'ModifiedIn', 'text'],
    ['modifiedDate', 'ModifiedDate', 'text'],
    ['adsId', 'AdsId', 'int'],
    ['adsUrl', 'AdsUrl', 'text'],
    ['dateStart', 'DateStart', 'text'],
    ['dateEnd', 'DateEnd', 'text'],
    ['image', 'image', 'text'],
  ];

  static fromJson(json: unknown): banners_model {
    return readFields(new banners_model(), asObject(json, 'banners_model'), banners_model.fields);
  }

  toJson(): PlainJsonObject {
    return writeFields(this, banners_model.fields);
  }
}
