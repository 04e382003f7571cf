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
  ['productName', 'ProductName', 'text'],
  ['imageURLs', 'ImageURLs', 'text'],
  ['productURLs', 'ProductURLs', 'text'],
  ['productDescription', 'ProductDescription', 'text'],
  ['categoriesId', 'CategoriesId', 'text'],
  ['tagId', 'TagId', 'text'],
  ['price', 'Price', 'text'],
  ['unitId', 'UnitId', 'text'],
  ['discountPctg', 'DiscountPctg', 'text'],
  ['discountRp', 'DiscountRp', 'text'],
  ['priceAfterDiscount', 'PriceAfterDiscount', 'text'],
  ['taxPctg', 'TaxPctg', 'text'],
  ['taxRp', 'TaxRp', 'text'],
  ['priceWithTax', 'PriceWithTax', 'text'],
  ['invSKU', 'InvSKU', 'text'],
  ['invBrand', 'InvBrand', 'text'],
  ['invQty', 'InvQty', 'text'],
  ['invWidth', 'InvWidth', 'text'],
  ['invHeight', 'InvHeight', 'text'],
  ['invDepth', 'InvDepth', 'text'],
  ['invWeight', 'InvWeight', 'text'],
  ['invShippingFee', 'InvShippingFee', 'text'],
  ['rewardPoint', 'RewardPoint', 'text'],
  ['flgActive', 'FlgActive', 'text'],
  ...AUDIT_FIELDS,
  ['productId', 'ProductId', 'int'],
  ['image', 'image', 'text'],
] as const satisfies FieldTable;

/** A product of a category. Prices and measures arrive as texts. */
export interface product_model extends FieldsFrom<typeof FIELDS> {
  toJson(): PlainJsonObject;
}

export class product_model {
  constructor(init: FieldsOf<product_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  static fromJson(json: unknown): product_model {
    return readFields(new product_model(), asObject(json, 'product_model'), FIELDS);
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
