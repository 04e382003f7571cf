/*
 * Checks the field readers and list helpers, mostly on values that come out of parseJson, because
 * how a number was spelt decides whether it is accepted. A few cases pass plain values or a
 * JsonNumber built by hand.
 */
import {
  JsonNumber,
  JsonTypeError,
  readInt,
  readList,
  readText,
  readTextForm,
  textsOf,
  toPlain,
} from './json';
import { parseJson } from './json_parser';

function field(text: string): Record<string, unknown> {
  return parseJson(`{"f":${text}}`) as Record<string, unknown>;
}

describe('readInt', () => {
  it.each([
    ['7', 7],
    ['-42', -42],
    ['-0', 0],
    ['0', 0],
    ['null', undefined],
  ])('reads %s as %p', (text, expected) => {
    // toBe tells 0 from -0, so the "-0" row passes because the reader normalises minus zero.
    expect(readInt(field(text), 'f')).toBe(expected);
  });

  // 7.0, 7e0 and 1E3 have whole values but aren't integer literals. The last one is 2^53 + 1,
  // which a double can't hold exactly.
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
    // A plain read finds the function inherited from Object.prototype; without the ownership test
    // readText would throw here.
    expect(readText({}, 'toString')).toBeUndefined();
  });
});

describe('readText and readTextForm', () => {
  it.each(['7', 'true', '[]', '{}'])('readText refuses %s', (text) => {
    expect(() => readText(field(text), 'f')).toThrow(JsonTypeError);
  });

  // "2.50" keeps its last zero because the literal is returned, not the number's own text form,
  // which would be "2.5".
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
    // The second element is a number, so the whole call throws and no partial list comes back.
    expect(() => textsOf(['a', new JsonNumber('1')])).toThrow(JsonTypeError);
  });

  it('toPlain turns numbers back into plain numbers', () => {
    expect(toPlain(parseJson('{"a":[1,2.5,{"b":null}]}'))).toEqual({ a: [1, 2.5, { b: null }] });
  });
});
