/*
 * Feeds each reader in the table 400 generated JSON texts and checks that it accepts exactly those
 * whose values fit. The schemas drive object() and value(), which call each other for nested
 * records and return a text together with a verdict on it, worked out without asking the readers.
 * The text then goes through parseJson and the reader, and the verdict decides whether a record or
 * a JsonTypeError must come out. The draws for one reader share one rand, so adding or reordering
 * a draw changes what is generated after it.
 */
import { banners_model } from './banners_model';
import { branch_model } from './branch_model';
import { category_product_model } from './category_product_model';
import { jsonOfKind, type Kind, prng, randomKind } from './__fixtures__/random_json';
import { JsonTypeError } from './json';
import { parseJson } from './json_parser';
import { Data as LoginData, login_model } from './login_model';
import { NoData } from './no_data';
import { notification_model } from './notification_model';
import { only_message_model } from './only_message_model';
import { product_model } from './product_model';
import { Errors, Data as RegisterData, register_model } from './register_model';
import { DataTransaction, Transaction } from './transaction';

// What each key accepts, written out independently of the readers so the sweep checks them.
type Shape = 'text' | 'int' | 'anything' | 'list' | { object: Schema } | { listOf: Schema };
/**
 * Refers back to Shape, so a nested object or a list of rows carries the schema of its own keys.
 */
type Schema = Record<string, Shape>;

/** Keys that hold text (or null), written as one list separated by blanks. */
const texts = (...lines: string[]): Schema =>
  Object.fromEntries(lines.flatMap((line) => line.split(' ')).map((key) => [key, 'text']));

/**
 * "type" accepts anything because the member's reader turns whatever it finds there into a text
 * instead of refusing it.
 */
const member: Schema = {
  LoginName: 'text',
  LoginEmail: 'text',
  LoginPhone: 'text',
  LoginId: 'text',
  address: 'text',
  point: 'int',
  expiredDate: 'text',
  type: 'anything',
  idTypeMembership: 'text',
  ImageUrl: 'text',
  nextMembership: 'text',
  memberTypeDesc: 'text',
  year: 'int',
  totalTransactionThisYear: 'int',
  remainingTransaction: 'int',
  targetTransaction: 'int',
  totalQtyTransaction: 'int',
  remainingQtyTransaction: 'int',
};
const newMember: Schema = {
  LoginId: 'text',
  LoginName: 'text',
  LoginEmail: 'text',
  LoginPhone: 'text',
};
/**
 * Only the lists themselves are judged: Errors.fromJson leaves their elements unchecked, so an
 * array of mixed values still counts as fitting.
 */
const errors: Schema = { LoginEmail: 'list', LoginPhone: 'list' };
const row: Schema = {
  total_transaction: 'int',
  total_amount: 'int',
  datetime: 'text',
  cabang: 'text',
};

// The catalogue and message records as the server writes them: every value a text (a price or a
// flag included) but the record's id.
const banner: Schema = {
  ...texts(
    'AdsName AdsInfo Category ImageUrl FlgPromotion FlgAllBranch FlgActive CreatedBy CreatedIn',
    'CreatedDate ModifiedBy ModifiedIn ModifiedDate AdsUrl DateStart DateEnd image',
  ),
  AdsId: 'int',
};
const notification: Schema = texts('title content datetime');
const category: Schema = {
  Id: 'int',
  ...texts(
    'CategoryName CategoryFor CreatedBy CreatedIn CreatedDate ModifiedBy ModifiedIn ModifiedDate',
    'ImageUrl FlgActive Image',
  ),
};
const product: Schema = {
  ...texts(
    'ProductName ImageURLs ProductURLs ProductDescription CategoriesId TagId Price UnitId',
    'DiscountPctg DiscountRp PriceAfterDiscount TaxPctg TaxRp PriceWithTax InvSKU InvBrand InvQty',
    'InvWidth InvHeight InvDepth InvWeight InvShippingFee RewardPoint FlgActive CreatedBy',
    'CreatedIn CreatedDate ModifiedBy ModifiedIn ModifiedDate image',
  ),
  ProductId: 'int',
};
const branch: Schema = {
  BranchId: 'int',
  ...texts(
    'BranchName BranchCode BranchDescription Features Flg24Hours FlgHead FlgOrvelt Rating',
    'LocAddress LocCity LocProvince LocLatitude LocLongtitude OfficeNumber MobileNumber Whatsapp',
    'Fax Email Website PhotoPath FlgActive CreatedBy CreatedIn CreatedDate ModifiedBy ModifiedIn',
    'ModifiedDate image latlon',
  ),
};

/**
 * Each entry holds the test name, the reader, the class its result must be an instance of, and the
 * schema. The readers are passed detached from their classes, so a fromJson that relied on "this"
 * would fail here. Nested records also appear on their own, which tests them without the outer
 * record.
 */
const readers: [string, (json: unknown) => object, object, Schema][] = [
  [
    'login_model',
    login_model.fromJson,
    login_model,
    { message: 'text', access_token: 'text', token_type: 'text', data: { object: member } },
  ],
  ['Data of login_model', LoginData.fromJson, LoginData, member],
  [
    'register_model',
    register_model.fromJson,
    register_model,
    {
      data: { object: newMember },
      access_token: 'text',
      token_type: 'text',
      message: 'text',
      errors: { object: errors },
    },
  ],
  ['Data of register_model', RegisterData.fromJson, RegisterData, newMember],
  ['Errors', Errors.fromJson, Errors, errors],
  [
    'only_message_model',
    only_message_model.fromJson,
    only_message_model,
    { message: 'text', code: 'int' },
  ],
  ['NoData', NoData.fromJson, NoData, { success: 'int', message: 'text', data: 'text' }],
  ['banners_model', banners_model.fromJson, banners_model, banner],
  [
    'Transaction',
    Transaction.fromJson,
    Transaction,
    { data: { listOf: row }, total_page: 'int', total_data: 'int', message: 'text' },
  ],
  ['DataTransaction', DataTransaction.fromJson, DataTransaction, row],
  ['notification_model', notification_model.fromJson, notification_model, notification],
  ['category_product_model', category_product_model.fromJson, category_product_model, category],
  ['product_model', product_model.fromJson, product_model, product],
  ['branch_model', branch_model.fromJson, branch_model, branch],
];

/**
 * Top-level values that a record reader must refuse, null included, although null is accepted for
 * a nested record.
 */
const NOT_OBJECTS: readonly Kind[] = ['null', 'bool', 'string', 'int', 'fraction', 'array'];

/**
 * "valid" says whether the reader should accept the value, not whether the text is well-formed
 * JSON.
 */
interface Generated {
  text: string;
  valid: boolean;
}

const SCALARS: readonly Kind[] = ['null', 'bool', 'string', 'int', 'fraction', 'exponent'];

/**
 * Listing a kind twice doubles its chance. rand must stay below 1: at 1 the index would equal the
 * length, and the cast would hide the undefined.
 */
function pickKind(rand: () => number, kinds: readonly Kind[]): Kind {
  return kinds[Math.floor(rand() * kinds.length)] as Kind;
}

// Mostly values that fit, so that whole records are accepted often enough.
function value(rand: () => number, shape: Shape): Generated {
  // Only the nested shapes are objects; the plain ones are strings and are handled further down.
  if (typeof shape === 'object') {
    if (rand() < 0.6) {
      if ('object' in shape) return object(rand, shape.object);
      // Gives zero to two items. About one in ten is a scalar, null included, which makes the
      // whole list invalid because a row must be an object.
      const items = Array.from({ length: Math.floor(rand() * 3) }, () =>
        rand() < 0.9
          ? object(rand, shape.listOf)
          : { text: jsonOfKind(rand, pickKind(rand, SCALARS)), valid: false },
      );
      // One bad item spoils the list, while an empty list is valid, since every() is true when
      // there is nothing to check.
      return {
        text: `[${items.map((i) => i.text).join(',')}]`,
        valid: items.every((i) => i.valid),
      };
    }
    // Any other container or scalar: only null fits.
    const kind = pickKind(rand, [...SCALARS, 'object' in shape ? 'array' : 'object']);
    return { text: jsonOfKind(rand, kind), valid: kind === 'null' };
  }
  const fitting = rand() < 0.9;
  let kind: Kind;
  // A fitting text is a string two times out of three and null otherwise; null fits every shape
  // because it reads as absent.
  if (shape === 'text' && fitting) kind = pickKind(rand, ['string', 'string', 'null']);
  else if (shape === 'int' && fitting) kind = pickKind(rand, ['int', 'int', 'null']);
  else if (shape === 'list' && fitting) kind = pickKind(rand, ['array', 'null']);
  else kind = randomKind(rand);
  const text = jsonOfKind(rand, kind);
  let valid: boolean;
  // The verdict comes from the kind actually drawn, not from "fitting", because randomKind may hit
  // a suitable kind by chance. An int must also be safe: 9007199254740993 becomes 9007199254740992
  // as a number, beyond the limit of 9007199254740991, and so counts as invalid.
  if (kind === 'null' || shape === 'anything') valid = true;
  else if (shape === 'text') valid = kind === 'string';
  else if (shape === 'int') valid = kind === 'int' && Number.isSafeInteger(Number(text));
  else valid = kind === 'array';
  return { text, valid };
}

function object(rand: () => number, schema: Schema): Generated {
  const parts: string[] = [];
  let valid = true;
  // One draw settles the fate of the key: below 0.2 it is left out, from 0.2 to 0.25 it is written
  // in upper case, and otherwise it is written as it is. A missing key leaves the verdict alone,
  // as no field is required.
  for (const [key, shape] of Object.entries(schema)) {
    const r = rand();
    if (r < 0.2) continue; // missing key
    const v = value(rand, shape);
    // A key in another letter case is ignored, whatever it holds.
    const otherCase = r < 0.25;
    // Once false, the verdict stays false. A misfit under "LOGINID" does not count, because the
    // reader looks for "LoginId" only.
    if (!otherCase) valid &&= v.valid;
    parts.push(`${JSON.stringify(otherCase ? key.toUpperCase() : key)}:${v.text}`);
  }
  // An unknown key may hold a value of whatever kind and must not change the outcome, so "valid"
  // is left untouched.
  if (rand() < 0.3) parts.push(`"unknownKey":${jsonOfKind(rand, randomKind(rand))}`);
  return { text: `{${parts.join(',')}}`, valid };
}

describe.each(readers)('%s under random JSON', (_, reader, Type, schema) => {
  it('returns a record exactly when every value has its type, and otherwise throws its type error', () => {
    const rand = prng(0x5eed + schema.toString().length);
    let accepted = 0;
    let refused = 0;
    for (let i = 0; i < 400; i++) {
      // Every twentieth round, 20 in all, sends something other than an object. i / 20 runs from 0
      // to 19 and wraps round the six kinds, so each of them comes up at least three times.
      const generated =
        i % 20 === 0
          ? {
              text: jsonOfKind(rand, NOT_OBJECTS[(i / 20) % NOT_OBJECTS.length] as Kind),
              valid: false,
            }
          : object(rand, schema);
      let outcome: unknown;
      // The error is kept as the outcome instead of ending the test, so that one of another class,
      // from the parser or the reader, fails the class check below.
      try {
        outcome = reader(parseJson(generated.text));
      } catch (error) {
        outcome = error;
      }
      if (generated.valid) {
        // Only the class is checked here; the values of the fields are not compared.
        expect(outcome).toBeInstanceOf(Type);
        accepted++;
      } else {
        expect(outcome).toBeInstanceOf(JsonTypeError);
        refused++;
      }
    }
    // Both branches must have been exercised for the sweep to say anything.
    expect(accepted).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
