import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

/** A product category of the catalogue. */
export class category_product_model {
  id?: number;
  categoryName?: string;
  categoryFor?: string;
  createdBy?: string;
  createdIn?: string;
  createdDate?: string;
  modifiedBy?: string;
  modifiedIn?: string;
  modifiedDate?: string;
  imageUrl?: string;
  flgActive?: string;
  image?: string;

  constructor(init: FieldsOf<category_product_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields: readonly FieldRule<category_product_model>[] = [
    ['id', 'Id', 'int'],
    ['categoryName', 'CategoryName', 'text'],
    ['categoryFor', 'CategoryFor', 'text'],
    ['createdBy', 'CreatedBy', 'text'],
    ['createdIn', 'CreatedIn', 'text'],
    ['createdDate', 'CreatedDate', 'text'],
    ['modifiedBy', 'ModifiedBy', 'text'],
    ['modifiedIn', 'ModifiedIn', 'text'],
    ['modifiedDate', 'ModifiedDate', 'text'],
    ['imageUrl', 'ImageUrl', 'text'],
    ['flgActive', 'FlgActive', 'text'],
    ['image', 'Image', 'text'],
  ];

  static fromJson(json: unknown): category_product_model {
    return readFields(
      new category_product_model(),
      asObject(json, 'category_product_model'),
      category_product_model.fields,
    );
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, category_product_model.fields);
  }
}
