/*
 * Checks the records by example: what fromJson takes from a JSON text, what it refuses with a
 * JsonTypeError, and which keys toJson writes in which order. Inputs go through parseJson first,
 * because the readers depend on how a number was spelt and not only on its value. The nested
 * records are tested one by one, while the flat ones share tests driven by their own field tables.
 * A last group goes through those tables key by key, to show that a reader fills the right field
 * and names the right key when it refuses.
 */
import { banners_model } from './banners_model';
import { branch_model } from './branch_model';
import { category_product_model } from './category_product_model';
import { fullLogin, fullMember, objectOf } from './__fixtures__/records';
import { type FieldTable, JsonTypeError } from './json';
import { parseJson } from './json_parser';
import { Data, login_model } from './login_model';
import { NoData } from './no_data';
import { notification_model } from './notification_model';
import { only_message_model } from './only_message_model';
import { product_model } from './product_model';
import { Errors, register_model } from './register_model';
import { DataTransaction, Transaction } from './transaction';

/** Reads a JSON text the way the request handler hands it over. */
const decoded = (text: string): unknown => parseJson(text);
/**
 * For inputs built as objects. JSON.stringify writes 7.0 as 7 and drops undefined values, so a
 * test about the spelling of a literal must pass its text to decoded() instead.
 */
const json = (value: unknown): unknown => parseJson(JSON.stringify(value));

describe('login_model', () => {
  it('reads a complete answer', () => {
    const record = login_model.fromJson(json(fullLogin));
    expect(record.accessToken).toBe('tok-123');
    expect(record.data).toBeInstanceOf(Data);
    expect(record.data).toMatchObject({
      loginId: 'M-0001',
      point: 120,
      type: 'Gold',
      targetTransaction: 5000000,
      remainingQtyTransaction: 8,
    });
  });

  it('gives only the message for an object with only a message', () => {
    const record = login_model.fromJson(decoded('{"message":"Unauthenticated."}'));
    expect(record.message).toBe('Unauthenticated.');
    expect(record.data).toBeUndefined();
    expect(record.accessToken).toBeUndefined();
  });

  // Each case spoils one value of an otherwise complete member, so the failure can only come from
  // that value. The error of the nested record passes through login_model unchanged in class, and
  // no partial record is returned.
  it.each([
    ['point as digits in a string', { point: '120' }],
    ['memberTypeDesc as a number', { memberTypeDesc: 3 }],
    ['year with a fraction', { year: 2024.5 }],
    ['LoginId as a number', { LoginId: 1 }],
  ])('fails the whole read for %s', (_, patch) => {
    expect(() =>
      login_model.fromJson(json({ ...fullLogin, data: { ...fullMember, ...patch } })),
    ).toThrow(JsonTypeError);
  });

  // "type" is turned into text whatever it holds, and both a missing key and null give the text
  // "null", not undefined. This is why the tests by key further down leave the field out of their
  // comparison.
  it.each([
    ['{}', 'null'],
    ['{"type":null}', 'null'],
    ['{"type":2}', '2'],
    ['{"type":"Gold"}', 'Gold'],
  ])('member %s has type %p', (text, type) => {
    expect(Data.fromJson(decoded(text)).type).toBe(type);
  });

  it.each([
    ['a data that is not an object', '{"data":"x"}'],
    ['a data that is a list', '{"data":[]}'],
    ['a top level that is a list', '[]'],
    ['a top level that is a text', '"x"'],
    ['a top level of null', 'null'],
  ])('refuses %s', (_, text) => {
    expect(() => login_model.fromJson(decoded(text))).toThrow(JsonTypeError);
  });

  // Three keys differ from the known ones by case or name. Only the exact "LoginName" is taken, so
  // the earlier "loginname" neither fills the field nor blocks it.
  it('matches keys with their letter case and ignores unknown ones', () => {
    const record = Data.fromJson(
      decoded('{"loginname":"a","LOGINID":"b","extra":1,"LoginName":"c"}'),
    );
    expect(record.loginName).toBe('c');
    expect(record.loginId).toBeUndefined();
  });

  // toEqual treats a key holding undefined like a missing one, so the list of keys is compared as
  // well to prove that "data" is not there at all.
  it('writes message, access_token, token_type and no data when it has none', () => {
    const written = login_model.fromJson(decoded('{"message":"hi"}')).toJson();
    expect(written).toEqual({ message: 'hi', access_token: null, token_type: null });
    expect(Object.keys(written)).toEqual(['message', 'access_token', 'token_type']);
  });

  // Values such as type and targetTransaction are read from this same answer but not written back,
  // so writing a login and reading it again loses them.
  it('writes only the first seven member keys', () => {
    const written = login_model.fromJson(json(fullLogin)).toJson();
    expect(Object.keys(written)).toEqual(['message', 'access_token', 'token_type', 'data']);
    expect(written.data).toEqual({
      LoginName: 'Budi Santoso',
      LoginEmail: 'budi@example.com',
      LoginPhone: '81234567890',
      LoginId: 'M-0001',
      address: 'Jl. Merdeka 1',
      point: 120,
      expiredDate: '2025-12-31',
    });
    // toEqual ignores the order of keys; this comparison is what fixes it.
    expect(Object.keys(written.data as object)).toEqual([
      'LoginName',
      'LoginEmail',
      'LoginPhone',
      'LoginId',
      'address',
      'point',
      'expiredDate',
    ]);
  });
});

describe('register_model', () => {
  // The phone list is a proper array with a number in it: reading the record succeeds, and only
  // loginPhoneTexts() fails.
  const refused = {
    message: 'The given data was invalid.',
    errors: { LoginEmail: ['The email has already been taken.'], LoginPhone: [5, 'x'] },
  };

  it('reads a refusal, checking the lists but not yet their elements', () => {
    const record = register_model.fromJson(json(refused));
    expect(record.errors).toBeInstanceOf(Errors);
    // The two lists are checked independently, so the bad phone list does not stop the e-mail
    // texts from being read.
    expect(record.errors?.loginEmailTexts()).toEqual(['The email has already been taken.']);
    expect(() => record.errors?.loginPhoneTexts()).toThrow(JsonTypeError);
  });

  it.each([
    ['a text', { LoginEmail: 'taken' }],
    ['an object', { LoginPhone: {} }],
  ])('refuses an error list that is %s', (_, errors) => {
    expect(() => register_model.fromJson(json({ errors }))).toThrow(JsonTypeError);
  });

  // The member's keys arrive in another order than they are written, which shows that the order
  // comes from the field table and not from the input. message and errors are present in the
  // input, so their absence from the output is a choice of toJson.
  it('reads and writes a success in order, without message and errors', () => {
    const record = register_model.fromJson(
      json({
        data: { LoginPhone: '8123', LoginEmail: 'a@b.c', LoginName: 'A', LoginId: '9' },
        access_token: 't',
        token_type: 'Bearer',
        message: 'ok',
        errors: { LoginEmail: [] },
      }),
    );
    const written = record.toJson();
    expect(Object.keys(written)).toEqual(['data', 'access_token', 'token_type']);
    expect(Object.keys(written.data as object)).toEqual([
      'LoginId',
      'LoginName',
      'LoginEmail',
      'LoginPhone',
    ]);
    // Without a member the "data" key is left out, whereas a missing token is written as null.
    expect(new register_model({ message: 'x' }).toJson()).toEqual({
      access_token: null,
      token_type: null,
    });
  });

  // The number 1 survives because toJson does not check the elements either; a list that was never
  // given becomes null.
  it('writes Errors with its lists as they are', () => {
    expect(Errors.fromJson(json({ LoginPhone: ['a', 1] })).toJson()).toEqual({
      LoginEmail: null,
      LoginPhone: ['a', 1],
    });
  });
});

describe('only_message_model and NoData', () => {
  it('reads message and code and writes the message only', () => {
    const record = only_message_model.fromJson(decoded('{"message":"sent","code":200}'));
    expect(record).toMatchObject({ message: 'sent', code: 200 });
    expect(record.toJson()).toEqual({ message: 'sent' });
  });

  // 200.0 equals 200 but is refused for its fraction part. JSON.parse would give the same number
  // for both, so this case holds only as long as parseJson keeps the difference.
  it.each([
    ['{"code":200.0}', only_message_model.fromJson],
    ['{"code":"200"}', only_message_model.fromJson],
    ['{"data":{}}', NoData.fromJson],
    ['{"data":[]}', NoData.fromJson],
    ['{"success":true}', NoData.fromJson],
  ])('refuses %s', (text, reader) => {
    expect(() => reader(decoded(text))).toThrow(JsonTypeError);
  });

  // Object.entries is compared as a list, so the order of the keys counts; the input has them
  // reversed.
  it('reads and writes NoData in order', () => {
    const record = NoData.fromJson(decoded('{"data":"d","message":"m","success":1}'));
    expect(Object.entries(record.toJson())).toEqual([
      ['success', 1],
      ['message', 'm'],
      ['data', 'd'],
    ]);
  });
});

describe('Transaction', () => {
  // fromJson hands all four fields to the constructor, so they exist on the record and hold
  // undefined.
  it('leaves every field absent for an empty object', () => {
    expect(Transaction.fromJson(decoded('{}'))).toMatchObject({
      data: undefined,
      totalPage: undefined,
      totalData: undefined,
      message: undefined,
    });
  });

  // An empty array stays distinct from a missing one, and a total of 0 is a value, not an absence.
  it('gives an empty row list for an empty array', () => {
    const page = Transaction.fromJson(decoded('{"data":[],"total_page":0}'));
    expect(page.data).toEqual([]);
    expect(page.totalPage).toBe(0);
  });

  it('reads rows in order, a row with only an amount leaving the rest absent', () => {
    const page = Transaction.fromJson(
      decoded(
        '{"data":[{"total_amount":5000},{"cabang":"Pusat","total_transaction":2}],"total_page":3}',
      ),
    );
    // toEqual treats the undefined fields set by fromJson like ones never set, so the row equals
    // one built with the amount alone.
    expect(page.data?.[0]).toEqual(new DataTransaction({ totalAmount: 5000 }));
    expect(page.data?.[1]).toMatchObject({ cabang: 'Pusat', totalTransaction: 2 });
  });

  // One bad row discards the whole page, as the error leaves the map over the rows. For the amount
  // 1.5, 1.5 | 0 gives 1, which differs from 1.5, so the row's short path is not taken and the
  // value goes to intField, which refuses it.
  it.each([
    ['a data that is not an array', '{"data":{}}'],
    ['a row that is not an object', '{"data":[{}, 3]}'],
    ['a row with a fraction amount', '{"data":[{"total_amount":1.5}]}'],
    ['a total_page in a string', '{"total_page":"2"}'],
    ['a message that is a number', '{"message":401}'],
  ])('fails the whole page for %s', (_, text) => {
    expect(() => Transaction.fromJson(decoded(text))).toThrow(JsonTypeError);
  });

  it('writes data only when present, no message, rows without cabang', () => {
    const page = Transaction.fromJson(
      decoded(
        '{"message":"ok","total_data":1,"total_page":1,"data":[{"cabang":"P","datetime":"d","total_amount":1,"total_transaction":2}]}',
      ),
    );
    const written = page.toJson();
    expect(Object.keys(written)).toEqual(['data', 'total_page', 'total_data']);
    expect(written.data).toEqual([{ total_transaction: 2, total_amount: 1, datetime: 'd' }]);
    // A page without rows has no "data" key, while its unknown totals are still written as null.
    expect(Object.keys(new Transaction({ message: 'x' }).toJson())).toEqual([
      'total_page',
      'total_data',
    ]);
  });
});

/**
 * The number is the expected count of fields. It is written by hand so that a key dropped from or
 * added to a table shows up; the tests that loop over the table would not notice.
 */
const flatRecords = [
  ['banners_model', banners_model, 18],
  ['notification_model', notification_model, 3],
  ['category_product_model', category_product_model, 12],
  ['product_model', product_model, 32],
  ['branch_model', branch_model, 30],
] as const;

describe.each(flatRecords)('%s', (_, Record, count) => {
  it(`has ${count} fields, each named after its key`, () => {
    expect(Record.fields).toHaveLength(count);
    for (const [field, key] of Record.fields) {
      // Only the first letter changes: "AdsName" gives adsName, "InvSKU" gives invSKU, and "image"
      // stays as it is.
      expect(field).toBe(key.charAt(0).toLowerCase() + key.slice(1));
    }
  });

  // Unlike the nested "data" of the other records, an absent field of a flat record keeps its key
  // and is written as null.
  it('gives every field absent for an empty object and writes them all as null', () => {
    const written = Record.fromJson(decoded('{}')).toJson();
    expect(Object.keys(written)).toEqual(Record.fields.map(([, key]) => key));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // The input is reversed so that a reader or writer that merely kept the order of arrival would
  // fail.
  it('writes back the keys and values of a complete object, in order', () => {
    const complete = objectOf(Record.fields);
    const reversed = Object.fromEntries(Object.entries(complete).reverse());
    expect(Object.entries(Record.fromJson(json(reversed)).toJson())).toEqual(
      Object.entries(complete),
    );
  });
});

describe('catalogue edge cases', () => {
  // The columns are the name, reader, text, field and expected value. An expected undefined means
  // that the key in the text is not one the record knows, so it is ignored without an error.
  it.each([
    ['a price as a string', product_model.fromJson, '{"Price":"15000"}', 'price', '15000'],
    ['an Id of 7', category_product_model.fromJson, '{"Id":7}', 'id', 7],
    [
      'the longitude as spelt by the server',
      branch_model.fromJson,
      '{"LocLongtitude":"106.8"}',
      'locLongtitude',
      '106.8',
    ],
    [
      'the longitude spelt otherwise',
      branch_model.fromJson,
      '{"LocLongitude":"106.8"}',
      'locLongtitude',
      undefined,
    ],
    [
      'the picture under "image" only',
      banners_model.fromJson,
      '{"ImageUrl":"a"}',
      'image',
      undefined,
    ],
  ])('reads %s', (_, reader, text, field, expected) => {
    expect((reader(decoded(text)) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // Prices are texts and ids are integers, and neither is converted into the other. 7.0 and 7e0
  // have the value 7 but are refused for their spelling.
  it.each([
    ['a price as a number', product_model.fromJson, '{"Price":15000}'],
    ['an Id of 7.0', category_product_model.fromJson, '{"Id":7.0}'],
    ['an AdsId in a string', banners_model.fromJson, '{"AdsId":"3"}'],
    ['a ProductId with an exponent', product_model.fromJson, '{"ProductId":7e0}'],
  ])('refuses %s', (_, reader, text) => {
    expect(() => reader(decoded(text))).toThrow(JsonTypeError);
  });
});

// The readers of these records are written out key by key; each must match its table.
const tableReaders: [string, (json: unknown) => object, FieldTable][] = [
  ...flatRecords.map(([name, Record]): [string, (json: unknown) => object, FieldTable] => [
    name,
    Record.fromJson,
    Record.fields,
  ]),
  ['Data of login_model', Data.fromJson, Data.fields],
];

/** The fields a record holds, but "type", which Data always has. */
const setFields = (record: object): [string, unknown][] =>
  Object.entries(record).filter(([field, value]) => value !== undefined && field !== 'type');

describe.each(tableReaders)('%s, key by key', (_, read, fields) => {
  // Moves the key to the front, because it.each fills the placeholders of the test names in the
  // order of the columns.
  const cases = fields.map(([field, key, kind]) => [key, field, kind] as const);
  const ints = cases.filter(([, , kind]) => kind === 'int');

  // 4000000000 is above the 32-bit maximum of 2147483647, so a reader that cut it with | 0 would
  // return -294967296. The text contains "1.5e3" so that number-like characters inside a string
  // must come through untouched. The same value under the upper-case key must not fill anything.
  it.each(cases)('reads %s into %s alone, and null as absent', (key, field, kind) => {
    const value = kind === 'int' ? 4_000_000_000 : `${key} 1.5e3 value`;
    // Comparing the full list of set fields also catches a value that lands in a second field or
    // in the wrong one.
    expect(setFields(read(json({ [key]: value, [key.toUpperCase()]: value })))).toEqual([
      [field, value],
    ]);
    expect(setFields(read(decoded(`{"${key}":null}`)))).toEqual([]);
  });

  // Given an error object, toThrow compares the message only, so this pins the wording: 7 under
  // "LoginName" must give "LoginName" in quotes, then: expected a string, got number 7.
  it.each(cases)('refuses a value of another type under %s, naming it', (key, _field, kind) => {
    const expected = kind === 'int' ? 'an integer' : 'a string';
    for (const wrong of kind === 'int' ? ['"7"', 'true', '[]'] : ['7', 'false', '{}']) {
      expect(() => read(decoded(`{"${key}":${wrong}}`))).toThrow(
        new JsonTypeError(`"${key}": expected ${expected}, got ${kindOfLiteral(wrong)}`),
      );
    }
  });

  // it.each fails on an empty table, and notification_model, for one, has no integer fields.
  if (ints.length > 0) {
    it.each(ints)('takes %s only as a safe integer literal', (key, field) => {
      const taken = (literal: string): unknown =>
        (read(decoded(`{"${key}":${literal}}`)) as Record<string, unknown>)[field];
      // Object.is tells -0 from 0, which === does not, so this shows that the sign of zero is
      // dropped.
      expect(Object.is(taken('-0'), 0)).toBe(true);
      // One below the 32-bit minimum, followed by the largest safe integer; both must arrive
      // exactly.
      expect(taken('-2147483649')).toBe(-2147483649);
      expect(taken('9007199254740991')).toBe(9007199254740991);
      // The first three are refused for their fraction or exponent. The last cannot be held
      // exactly: it rounds to 9007199254740992, which is outside the safe range.
      for (const literal of ['7.0', '7e0', '1.5', '9007199254740993']) {
        expect(() => taken(literal)).toThrow(JsonTypeError);
      }
    });
  }
});

/**
 * Builds the last part of the expected message from the spelling of the literal. It knows just the
 * forms used above: whatever matches none of them is reported as a number, so null would come out
 * as "number null" and needs its own case before being added there.
 */
function kindOfLiteral(literal: string): string {
  if (literal.startsWith('"')) return 'string';
  if (literal === 'true' || literal === 'false') return 'boolean';
  if (literal === '[]') return 'array';
  if (literal === '{}') return 'object';
  return `number ${literal}`;
}
