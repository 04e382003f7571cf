import {
  JsonNumber,
  JsonTypeError,
  parseJson,
  readInt,
  readList,
  readText,
  readTextForm,
  textsOf,
  toPlain,
} from './json';

function field(text: string): Record<string, unknown> {
  return parseJson(`{"f":${text}}`) as Record<string, unknown>;
}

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
    ['a 16-digit integer', '[1234567890123456]'],
    ['past the safe integers', '[9007199254740993]'],
    ['an exponent', '[1E3, 2]'],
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

  it('takes the last of a repeated key', () => {
    expect(parseJson('{"a":"1","a":"2"}')).toEqual({ a: '2' });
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

describe('readInt', () => {
  it.each([
    ['7', 7],
    ['-42', -42],
    ['-0', 0],
    ['0', 0],
    ['null', undefined],
  ])('reads %s as %p', (text, expected) => {
    expect(readInt(field(text), 'f')).toBe(expected);
  });

  it.each(['7.0', '7e0', '1E3', '"7"', 'true', '[]', '{}', '9007199254740993'])(
    'refuses %s',
    (text) => {
      expect(() => readInt(field(text), 'f')).toThrow(JsonTypeError);
    },
  );

  it('takes a safe integer number built in code, not a fraction', () => {
    expect(readInt({ f: 5 }, 'f')).toBe(5);
    expect(() => readInt({ f: 5.5 }, 'f')).toThrow(JsonTypeError);
  });

  it('leaves a missing key absent and ignores inherited names', () => {
    expect(readInt({}, 'f')).toBeUndefined();
    expect(readText({}, 'toString')).toBeUndefined();
  });
});

describe('readText and readTextForm', () => {
  it.each(['7', 'true', '[]', '{}'])('readText refuses %s', (text) => {
    expect(() => readText(field(text), 'f')).toThrow(JsonTypeError);
  });

  it.each([
    ['"Gold"', 'Gold'],
    ['2', '2'],
    ['2.50', '2.50'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"a":1}', '{"a":1}'],
  ])('readTextForm of %s is %p', (text, expected) => {
    expect(readTextForm(field(text), 'f')).toBe(expected);
  });

  it('readTextForm of a missing key is "null"', () => {
    expect(readTextForm({}, 'f')).toBe('null');
  });
});

describe('list helpers', () => {
  it('readList reads each element in order and refuses a non-list', () => {
    expect(readList(parseJson('["a","b"]'), (e) => `${String(e)}!`)).toEqual(['a!', 'b!']);
    expect(() => readList(parseJson('{"a":1}'), String)).toThrow(JsonTypeError);
  });

  it('textsOf refuses a non-text element', () => {
    expect(textsOf(['a', 'b'])).toEqual(['a', 'b']);
    expect(() => textsOf(['a', new JsonNumber('1')])).toThrow(JsonTypeError);
  });

  it('toPlain turns numbers back into plain numbers', () => {
    expect(toPlain(parseJson('{"a":[1,2.5,{"b":null}]}'))).toEqual({ a: [1, 2.5, { b: null }] });
  });
});
