/*
 * Converts a product between decoded JSON and a class instance. The table gives the instance its
 * property types and drives writing, while reading is spelled out key by key and leaves the audit
 * columns to a shared helper. The two sides must therefore be kept in step by hand: a row added to
 * the table is typed and written, but stays unread until `fromJson` gets a matching line.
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
 * Each row holds the property name, the JSON key and the kind. `as const` keeps these as literal
 * types, from which `FieldsFrom` derives the properties; `satisfies` checks the rows without
 * widening them.
 */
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
  constructor(init?: FieldsOf<product_model>) {
    // No object to copy when a reader builds it.
    if (init) Object.assign(this, init);
  }

  static readonly fields = FIELDS;

  /**
   * Reads the keys of `fields`, written out (see `readFields`). None of them is a name an object
   * inherits, so a plain read is the own value.
   */
  static fromJson(json: unknown): product_model {
    // `asObject` comes first because the reads below take properties straight from its result.
    const o = asObject(json, 'product_model');
    const r = new product_model();
    let v = o.ProductName;
    // A string is stored untouched, without a call. Whatever else arrives, including undefined for
    // an absent key, goes to `textField` together with the key's JSON name. The other text fields
    // follow the same pattern.
    r.productName = typeof v === 'string' ? v : textField(v, 'ProductName');
    v = o.ImageURLs;
    r.imageURLs = typeof v === 'string' ? v : textField(v, 'ImageURLs');
    v = o.ProductURLs;
    r.productURLs = typeof v === 'string' ? v : textField(v, 'ProductURLs');
    v = o.ProductDescription;
    r.productDescription = typeof v === 'string' ? v : textField(v, 'ProductDescription');
    v = o.CategoriesId;
    r.categoriesId = typeof v === 'string' ? v : textField(v, 'CategoriesId');
    v = o.TagId;
    r.tagId = typeof v === 'string' ? v : textField(v, 'TagId');
    v = o.Price;
    r.price = typeof v === 'string' ? v : textField(v, 'Price');
    v = o.UnitId;
    r.unitId = typeof v === 'string' ? v : textField(v, 'UnitId');
    v = o.DiscountPctg;
    r.discountPctg = typeof v === 'string' ? v : textField(v, 'DiscountPctg');
    v = o.DiscountRp;
    r.discountRp = typeof v === 'string' ? v : textField(v, 'DiscountRp');
    v = o.PriceAfterDiscount;
    r.priceAfterDiscount = typeof v === 'string' ? v : textField(v, 'PriceAfterDiscount');
    v = o.TaxPctg;
    r.taxPctg = typeof v === 'string' ? v : textField(v, 'TaxPctg');
    v = o.TaxRp;
    r.taxRp = typeof v === 'string' ? v : textField(v, 'TaxRp');
    v = o.PriceWithTax;
    r.priceWithTax = typeof v === 'string' ? v : textField(v, 'PriceWithTax');
    v = o.InvSKU;
    r.invSKU = typeof v === 'string' ? v : textField(v, 'InvSKU');
    v = o.InvBrand;
    r.invBrand = typeof v === 'string' ? v : textField(v, 'InvBrand');
    v = o.InvQty;
    r.invQty = typeof v === 'string' ? v : textField(v, 'InvQty');
    v = o.InvWidth;
    r.invWidth = typeof v === 'string' ? v : textField(v, 'InvWidth');
    v = o.InvHeight;
    r.invHeight = typeof v === 'string' ? v : textField(v, 'InvHeight');
    v = o.InvDepth;
    r.invDepth = typeof v === 'string' ? v : textField(v, 'InvDepth');
    v = o.InvWeight;
    r.invWeight = typeof v === 'string' ? v : textField(v, 'InvWeight');
    v = o.InvShippingFee;
    r.invShippingFee = typeof v === 'string' ? v : textField(v, 'InvShippingFee');
    v = o.RewardPoint;
    r.rewardPoint = typeof v === 'string' ? v : textField(v, 'RewardPoint');
    v = o.FlgActive;
    r.flgActive = typeof v === 'string' ? v : textField(v, 'FlgActive');
    // Fills in the columns that `AUDIT_FIELDS` spreads into the table, so they have no lines of
    // their own here.
    readAudit(r, o);
    v = o.ProductId;
    // `(v | 0) === v` holds only for whole numbers in the signed 32-bit range: 12 is stored
    // directly, while 1.5 (which becomes 1) and 3000000000 (which wraps to -1294967296) go to
    // `intField`, as does a `JsonNumber`, being an object. Minus zero passes the test, and `v ||
    // 0` turns it into plain 0.
    r.productId = typeof v === 'number' && (v | 0) === v ? v || 0 : intField(v, 'ProductId');
    v = o.image;
    r.image = typeof v === 'string' ? v : textField(v, 'image');
    return r;
  }

  /** Every key in order; a missing field as null. */
  toJson(): PlainJsonObject {
    return writeFields(this, FIELDS);
  }
}
