import { parse } from 'lossless-json';

import { prng } from './__fixtures__/random_json';
import { JsonNumber, parseJson } from './json_parser';

describe('parseJson', () => {
  it('keeps the literal of every number', () => {
    const value = parseJson('[7, 7.0, 7e0, -0, 12345678901234567890]') as JsonNumber[];
    expect(value.map((n) => n.literal)).toEqual(['7', '7.0', '7e0', '-0', '12345678901234567890']);
    expect(value.map((n) => n.isIntegerLiteral)).toEqual([true, false, false, true, true]);
  });

  // Integer-only texts keep plain numbers (the fast way); the literal must still come back.
  const literalOf = (value: unknown): string =>
    value instanceof JsonNumber ? value.literal : String(value);

  it.each([
    ['7', '[7, -42, 0, 15000]'],
    ['a 15-digit integer', '[123456789012345]'],
    ['minus zero', '[-0, 1]'],
    ['minus zero at the end', '[1,-0]'],
    ['minus zero before a space', '[-0 ,1]'],
    ['a 16-digit integer', '[1234567890123456]'],
    ['past the safe integers', '[9007199254740993]'],
    ['an exponent', '[1E3, 2]'],
    ['a signed exponent', '[1e-3, 2]'],
    ['a fraction', '[7.0, 2]'],
    ['a fraction in a string only', '["v1.5", 7]'],
  ])('gives back every literal of %s', (_name, text) => {
    const literals = text
      .slice(1, -1)
      .split(',')
      .map((t) => t.trim());
    const value = parseJson(text) as unknown[];
    expect(value.map((v) => (typeof v === 'string' ? JSON.stringify(v) : literalOf(v)))).toEqual(
      literals,
    );
  });

  // What only strings hold must not send the answer the slow, exact way: its numbers stay plain.
  it.each([
    ['an e-mail', '{"email":"demo@velkin.test","id":7}'],
    ['a house number', '{"alamat":"Jl. Merdeka No.10, Bandung","id":7}'],
    ['an address with a fraction after a comma', '{"alamat":"Km 3, 12.5 dari kota","id":7}'],
    ['an IP address', '{"ip":"10.0.0.1","id":7}'],
    ['a price written as text', '{"harga":"Rp 12.500,00","id":7}'],
    ['an exponent-like word', '{"kode":"AB e1, e+2","id":7}'],
    ['a long digit run', '{"barcode":"12345678901234567890","id":7}'],
    ['an escaped quote before a look-alike', '{"t":"a\\", 1.5","id":7}'],
    ['minus zero in a string', '{"t":"[-0]","id":7}'],
  ])('keeps plain numbers where %s is only in a string', (_name, text) => {
    // As the platform writes JSON, and with a blank, which the text's own scan has to judge.
    for (const written of [text, ` ${text}`]) {
      const value = parseJson(written) as Record<string, unknown>;
      expect(value.id).toBe(7);
      expect(value).toEqual(JSON.parse(text));
    }
  });

  it.each([
    ['a fraction after blanks', '{"a":"x", "b" :\n 1.5}', '1.5'],
    ['an exponent in a list', '["No.10",2E3]', '2E3'],
    ['minus zero after a string with a quote', '["a\\"",-0]', '-0'],
    ['a long integer after a string', '{"a":"1.5","b":12345678901234567}', '12345678901234567'],
  ])('reads %s with its literal', (_name, text, literal) => {
    const value = parseJson(text) as Record<string, unknown> | unknown[];
    const numbers = Object.values(value).filter((v) => v instanceof JsonNumber);
    expect(numbers.map(String)).toEqual([literal]);
  });

  it.each(['-0', '7.0', '1234567890123456789'])('gives back %s as the whole text', (text) => {
    expect(literalOf(parseJson(text))).toBe(text);
  });

  it('takes the last of a repeated key', () => {
    expect(parseJson('{"a":"1","a":"2"}')).toEqual({ a: '2' });
  });

  // Texts whose literals cannot be put back into the platform's tree are read again.
  it.each([
    ['a repeated key', '{"a":1.5,"b":"x","a":2.50}', { a: '2.50', b: 'x' }],
    ['a key like an index', '{"b":1.5,"0":"a"}', { 0: 'a', b: '1.5' }],
    [
      'escapes in keys and strings',
      '{"\\u0061\\"":"\\n\\\\","b":[1e3 , -0],"b":[7.0]}',
      {
        'a"': '\n\\',
        b: ['7.0'],
      },
    ],
  ])('reads %s number by number', (_name, text, expected) => {
    // toJSON would hand a replacer the plain number, so the tree is walked.
    const numbersAsLiterals = (value: unknown): unknown => {
      if (value instanceof JsonNumber) return value.literal;
      if (Array.isArray(value)) return value.map(numbersAsLiterals);
      if (value !== null && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsLiterals(v)]));
      }
      return value;
    };
    expect(numbersAsLiterals(parseJson(text))).toEqual(expected);
    expect(Object.keys(parseJson(text) as object)).toEqual(Object.keys(expected));
  });

  it('does not let "__proto__" change the prototype', () => {
    const value = parseJson('{"__proto__":{"polluted":"yes"}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', "{'a':1}", '{"a":1} x', 'NaN'])(
    'refuses %p with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseJson against the lossless reader', () => {
  // The platform's reader builds the tree and the literals are put back; the lossless reader
  // reads every number as written. On any text both must give the same tree, literal by literal.
  const NUMBERS = [
    '0',
    '-0',
    '7',
    '-42',
    '15000',
    '123456789012345',
    '1234567890123456',
    '9007199254740993',
    '-9007199254740993',
    '123456789012345678901234567890',
    '7.0',
    '0.1',
    '-1.25',
    '7e0',
    '1E3',
    '2e-1',
    '-1.5E+10',
    '1e400',
    '0.000001',
  ];
  const STRINGS = [
    '',
    'abc',
    '7',
    '1.5',
    '-0',
    'a\\"b',
    'x\\\\',
    '\\\\\\"',
    'Café €',
    '\\u0031e2',
    ':',
    // Text that looks like a number token after ":", "," or "[", and the like in a string.
    ', 12.5 km',
    '[1e3',
    ':-0',
    '\\", 1.5',
    ': -0, 1234567890123456789 ]',
    'No.10',
    '10.0.0.1',
    'demo@velkin.test',
    '12345678901234567890',
  ];
  // One value written six ways: a literal put back at the wrong place shows only through these.
  const SEVENS = ['7', '7.0', '7e0', '7.00', '70e-1', '0.7E1'];
  const KEYS = ['a', 'b', 'k0', 'id', '', '0', '12', '__proto__', 'é', '1.5', 'a:b'];
  // Few keys, so that they repeat and index-like ones meet others in one object.
  const FEW_KEYS = ['a', 'b', '0'];

  function pick<T>(rand: () => number, list: readonly T[]): T {
    return list[Math.floor(rand() * list.length)] as T;
  }

  function gap(rand: () => number): string {
    return rand() < 0.8 ? '' : pick(rand, [' ', '\n', '\t ', '\r\n  ']);
  }

  function text(rand: () => number, depth: number): string {
    const r = rand();
    if (depth > 3 || r < 0.45) {
      const s = rand();
      if (s < 0.3) return pick(rand, NUMBERS);
      if (s < 0.55) return pick(rand, SEVENS);
      if (s < 0.8) return `"${pick(rand, STRINGS)}"`;
      return pick(rand, ['null', 'true', 'false']);
    }
    const n = Math.floor(rand() * 4);
    if (r < 0.7) {
      const items = Array.from({ length: n }, () => gap(rand) + text(rand, depth + 1) + gap(rand));
      return `[${items.join(',')}]`;
    }
    // Keys now and then repeat, so the last of them must win.
    const pairs = Array.from(
      { length: n },
      () =>
        `${gap(rand)}"${pick(rand, rand() < 0.5 ? FEW_KEYS : KEYS)}"${gap(rand)}:${gap(rand)}${text(rand, depth + 1)}`,
    );
    return `{${pairs.join(',')}}`;
  }

  type Shape = null | boolean | string | { n: string } | Shape[] | { entries: [string, Shape][] };

  // Numbers by their literal, objects by their entries in order.
  function shape(value: unknown): Shape {
    if (value instanceof JsonNumber) return { n: value.literal };
    if (typeof value === 'number') return { n: String(value) };
    if (Array.isArray(value)) return value.map(shape);
    if (value !== null && typeof value === 'object') {
      return {
        entries: Object.keys(value).map((k) => [k, shape((value as Record<string, unknown>)[k])]),
      };
    }
    return value as null | boolean | string;
  }

  const lossless = (json: string): unknown =>
    parse(json, null, {
      parseNumber: (literal) => ({ literal, lossless: true }),
      onDuplicateKey: ({ newValue }) => newValue,
    });

  // The reference reader's numbers, marked apart from any object a text could spell.
  function referenceShape(value: unknown): Shape {
    if (Array.isArray(value)) return value.map(referenceShape);
    if (value !== null && typeof value === 'object') {
      const rec = value as Record<string, unknown>;
      if (
        rec.lossless === true &&
        typeof rec.literal === 'string' &&
        Object.keys(rec).length === 2
      ) {
        return { n: rec.literal };
      }
      return { entries: Object.keys(rec).map((k) => [k, referenceShape(rec[k])]) };
    }
    return value as null | boolean | string;
  }

  it('gives the same values and number literals on random texts', () => {
    const rand = prng(20);
    let withFraction = 0;
    for (let i = 0; i < 10000; i++) {
      const json = gap(rand) + text(rand, 0) + gap(rand);
      if (/[0-9][.eE]/.test(json)) withFraction++;
      expect([json, shape(parseJson(json))]).toEqual([json, referenceShape(lossless(json))]);
    }
    // Both ways through the reader were taken.
    expect(withFraction).toBeGreaterThan(1000);
    expect(withFraction).toBeLessThan(9500);
  });

  it('keeps the prototype of every object, whichever way the text was read', () => {
    for (const json of ['{"__proto__":{"a":1}}', '{"__proto__":{"a":1.5}}', '{"__proto__":7.0}']) {
      const value = parseJson(json) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    }
  });
});
