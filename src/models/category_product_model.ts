/*
 * Reads and writes a product category by walking one table, FIELDS, in both directions: readFields
 * fills a new record from the decoded object and writeFields turns it back into JSON. A row added
 * there extends the type, the reading and the writing together.
 */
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
  ['id', 'Id', 'int'],
  ['categoryName', 'CategoryName', 'text'],
  ['categoryFor', 'CategoryFor', 'text'],
  ...AUDIT_FIELDS,
  ['imageUrl', 'ImageUrl', 'text'],
  ['flgActive', 'FlgActive', 'text'],
  ['image', 'Image', 'text'],
] as const satisfies FieldTable;

/** A product category of the catalogue. */
export interface category_product_model extends FieldsFrom<typeof FIELDS> {
  toJson(): PlainJsonObject;
}

export class category_product_model {
  /**
   * With no argument nothing is assigned; fromJson starts from such a record.
   */
  constructor(init: FieldsOf<category_product_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  static fromJson(json: unknown): category_product_model {
    return readFields(
      new category_product_model(),
      asObject(json, 'category_product_model'),
      FIELDS,
    );
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
