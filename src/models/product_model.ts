import {
  asObject,
  type FieldRule,
  type FieldsOf,
  type PlainJsonObject,
  readFields,
  writeFields,
} from './json';

/** A product of a category. Prices and measures arrive as texts. */
export class product_model {
  productName?: string;
  imageURLs?: string;
  productURLs?: string;
  productDescription?: string;
  categoriesId?: string;
  tagId?: string;
  price?: string;
  unitId?: string;
  discountPctg?: string;
  discountRp?: string;
  priceAfterDiscount?: string;
  taxPctg?: string;
  taxRp?: string;
  priceWithTax?: string;
  invSKU?: string;
  invBrand?: string;
  invQty?: string;
  invWidth?: string;
  invHeight?: string;
  invDepth?: string;
  invWeight?: string;
  invShippingFee?: string;
  rewardPoint?: string;
  flgActive?: string;
  createdBy?: string;
  createdIn?: string;
  createdDate?: string;
  modifiedBy?: string;
  modifiedIn?: string;
  modifiedDate?: string;
  productId?: number;
  image?: string;

  constructor(init: FieldsOf<product_model> = {}) {
    Object.assign(this, init);
  }

  static readonly fields: readonly FieldRule<product_model>[] = [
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
    ['createdBy', 'CreatedBy', 'text'],
    ['createdIn', 'CreatedIn', 'text'],
    ['createdDate', 'CreatedDate', 'text'],
    ['modifiedBy', 'ModifiedBy', 'text'],
    ['modifiedIn', 'ModifiedIn', 'text'],
    ['modifiedDate', 'ModifiedDate', 'text'],
    ['productId', 'ProductId', 'int'],
    ['image', 'image', 'text'],
  ];

  static fromJson(json: unknown): product_model {
    return readFields(new product_model(), asObject(json, 'product_model'), product_model.fields);
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, product_model.fields);
  }
}
