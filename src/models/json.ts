import { parse } from 'lossless-json';

/**
 * A decoded JSON number that keeps the literal it was written with, because the records must
 * tell 7 from 7.0 and 7e0, which a plain JavaScript number cannot.
 */
export class JsonNumber {
  readonly literal: string;
  readonly value: number;

  constructor(literal: string) {
    this.literal = literal;
    this.value = Number(literal);
  }

  /** Written without fraction part or exponent. */
  get isIntegerLiteral(): boolean {
    const { literal } = this;
    // A loop rather than a pattern: the record readers ask this of every number of an answer.
    let i = literal.charCodeAt(0) === 45 /* - */ ? 1 : 0;
    if (i === literal.length) return false;
    for (; i < literal.length; i++) {
      const c = literal.charCodeAt(i);
      if (c < 48 || c > 57) return false;
    }
    return true;
  }

  toString(): string {
    return this.literal;
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * A decoded JSON value. A number is a `JsonNumber` with its literal, or a plain number where the
 * literal was an integer that the number writes back exactly (`String(n)` is the literal).
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What the records write back: ordinary JSON with plain numbers. */
export type PlainJson = null | boolean | string | number | PlainJson[] | PlainJsonObject;
export interface PlainJsonObject {
  [key: string]: PlainJson;
}

/**
 * Parses JSON text. Every number keeps its literal: a `JsonNumber`, or a plain number where
 * the literal is the integer it writes back (see `JsonValue`). A repeated key keeps its last
 * value, as the platform's own reader does. Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  // The platform's reader is several times faster than any reader written in JavaScript, so it
  // builds the tree. Where the text holds no literal a plain number could change, its numbers
  // stay plain; else the literals are put back, and where that cannot be exact (a repeated
  // key, a key that looks like an index) the lossless reader reads the text again.
  const tree = JSON.parse(text) as JsonValue;
  if (!mayHoldInexactNumber(text)) return tree;
  return withLiterals(text, tree) ?? parseLossless(text);
}

// Wherever a number literal may not be the integer its plain number writes: a fraction or an
// exponent (a digit then ".", "e" or "E"), minus zero, or sixteen digits in a row (past the
// safe integers). Tested on the whole text, strings included: a match inside a string only
// costs the slower exact reading. The platform's regular expressions do this far faster than a
// loop written in JavaScript on an engine without a JIT, and each pattern is kept simple (a
// counted repeat or an alternation of the three is ten times slower there).
const FRACTION_OR_EXPONENT = /[0-9][.eE]/;
const MINUS_ZERO = /-0(?![0-9])/;
const SIXTEEN_DIGITS = new RegExp('[0-9]'.repeat(16));

function mayHoldInexactNumber(text: string): boolean {
  return FRACTION_OR_EXPONENT.test(text) || MINUS_ZERO.test(text) || SIXTEEN_DIGITS.test(text);
}

function parseLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (literal) => new JsonNumber(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

interface TextCensus {
  /** Every number literal outside strings, in the order written. */
  literals: string[];
  /** How many object keys the text writes, repeats included. */
  keys: number;
}

/** Reads valid JSON text for its number literals and key count. */
function census(text: string): TextCensus | undefined {
  const literals: string[] = [];
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let end = text.indexOf('"', i + 1);
      // A quote after an odd run of backslashes is escaped.
      for (;;) {
        if (end < 0) return undefined;
        let b = end - 1;
        while (text.charCodeAt(b) === 92 /* \ */) b--;
        if ((end - 1 - b) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === 58 /* : */) {
      // Outside strings a colon follows a key and nothing else.
      keys++;
      i++;
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      // Outside strings only numbers hold digits or a minus, and a number ends at the first
      // character that cannot belong to one.
      let end = i + 1;
      let d = text.charCodeAt(end);
      while ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
        d = text.charCodeAt(++end);
      }
      literals.push(text.slice(i, end));
      i = end;
    } else {
      i++;
    }
  }
  return { literals, keys };
}

class NotExact extends Error {}

/**
 * The platform's tree with each number replaced by a `JsonNumber` of its literal, or undefined
 * when the tree's order may differ from the text's: the platform's reader keeps a repeated key
 * at its first place, and objects list index-like keys first.
 */
function withLiterals(text: string, tree: unknown): JsonValue | undefined {
  const found = census(text);
  if (!found) return undefined;
  const { literals } = found;
  let taken = 0;
  let keys = 0;
  const take = (value: number): JsonNumber => {
    const literal = literals[taken++];
    if (literal === undefined) throw new NotExact();
    const number = new JsonNumber(literal);
    if (!Object.is(number.value, value)) throw new NotExact();
    return number;
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (let k = 0; k < value.length; k++) {
        const item: unknown = value[k];
        if (typeof item === 'number') value[k] = take(item);
        else if (item !== null && typeof item === 'object') visit(item);
      }
      return;
    }
    const obj = value as Record<string, unknown>;
    for (const key in obj) {
      keys++;
      const first = key.charCodeAt(0);
      if (first >= 48 && first <= 57) throw new NotExact();
      const item = obj[key];
      if (typeof item === 'number') {
        // Assigning "__proto__" would call the inherited setter.
        if (key === '__proto__') throw new NotExact();
        obj[key] = take(item);
      } else if (item !== null && typeof item === 'object') {
        visit(item);
      }
    }
  };
  try {
    if (typeof tree === 'number') return take(tree);
    if (tree !== null && typeof tree === 'object') visit(tree);
  } catch {
    // Not exact, or nested too deep for this walk: the lossless reader decides.
    return undefined;
  }
  if (taken !== literals.length || keys !== found.keys) return undefined;
  return tree as JsonValue;
}

/** The error every record reader throws for a value of the wrong JSON type. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonNumber) return `number ${value.literal}`;
  if (typeof value === 'number') return `number ${value}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The top level of a record: must be a JSON object. */
export function asObject(json: unknown, record: string): Record<string, unknown> {
  // The test of isJsonObject, written out: every row of a list comes through here.
  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    const proto: unknown = Object.getPrototypeOf(json);
    if (proto === Object.prototype || proto === null) return json as Record<string, unknown>;
  }
  throw new JsonTypeError(`${record}: expected an object, got ${kindOf(json)}`);
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The value under `key`, or undefined when the key is missing or holds null. `obj` is a JSON
 * object (see `asObject`), so all it can inherit is Object.prototype's: functions and the
 * "__proto__" accessor. Only those need the ownership test, a call per field on an engine
 * without a JIT.
 */
function own(obj: Record<string, unknown>, key: string): unknown {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if ((typeof value === 'function' || key === '__proto__') && !hasOwn.call(obj, key)) {
    return undefined;
  }
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** A value read under `key` as a text field: absent for a missing value or null. */
export function textField(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  return fail(key, 'a string', value);
}

/** A value read under `key` as an integer field: absent for a missing value or null. */
export function intField(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Most integers fit 32 bits: the test needs no call then.
  if (typeof value === 'number' && (value | 0) === value) return value || 0;
  const n = toInteger(value);
  return n === undefined ? fail(key, 'an integer', value) : n;
}

export function readText(obj: Record<string, unknown>, key: string): string | undefined {
  const value = own(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  return fail(key, 'a string', value);
}

/** An integer literal (or, from code, a safe integer number); 7.0, 7e0 and "7" are refused. */
export function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value || 0 : undefined;
  if (value instanceof JsonNumber) {
    // A literal too long for a double would come out changed, so it is refused too.
    if (value.isIntegerLiteral && Number.isSafeInteger(value.value)) return value.value || 0;
    return undefined;
  }
  return undefined;
}

export function readInt(obj: Record<string, unknown>, key: string): number | undefined {
  const value = own(obj, key);
  if (value === undefined) return undefined;
  const n = toInteger(value);
  return n === undefined ? fail(key, 'an integer', value) : n;
}

export function readObject<T>(
  obj: Record<string, unknown>,
  key: string,
  reader: (json: unknown) => T,
): T | undefined {
  const value = own(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) return fail(key, 'an object', value);
  return reader(value);
}

export function readArray(obj: Record<string, unknown>, key: string): unknown[] | undefined {
  const value = own(obj, key);
  if (value === undefined || Array.isArray(value)) return value;
  return fail(key, 'an array', value);
}

/** The text form of whatever stands under `key`; "null" when it is missing or null. */
export function readTextForm(obj: Record<string, unknown>, key: string): string {
  const value = own(obj, key);
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.literal;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON list whose every element is read by `reader`, in order. */
export function readList<T>(json: unknown, reader: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonTypeError(`expected a list, got ${kindOf(json)}`);
  return json.map((element) => reader(element));
}

/** The elements of a list that must all be texts; checked when the list is used. */
export function textsOf(list: readonly unknown[]): string[] {
  return list.map((element, i) =>
    typeof element === 'string' ? element : fail(`[${i}]`, 'a string', element),
  );
}

/** A decoded value as ordinary JSON (numbers as plain numbers). */
export function toPlain(value: unknown): PlainJson {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: PlainJsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  if (value === undefined) return null;
  return value as PlainJson;
}

export type FieldKind = 'text' | 'int';

/** One field of a flat record: its property, its JSON key and its type. */
export type FieldRule<T> = readonly [field: keyof T & string, key: string, kind: FieldKind];

/** Fills `target` from `obj` key by key in the order of `fields`. */
export function readFields<T extends object>(
  target: T,
  obj: Record<string, unknown>,
  fields: readonly FieldRule<T>[],
): T {
  const out = target as Record<string, unknown>;
  // Indexed, not destructured: every row of a long list comes through here, and an engine
  // without a JIT pays for each iterator step.
  for (let i = 0; i < fields.length; i++) {
    const rule = fields[i] as FieldRule<T>;
    const key = rule[1];
    const value = own(obj, key);
    if (value === undefined) {
      out[rule[0]] = undefined;
    } else if (rule[2] === 'text') {
      out[rule[0]] = typeof value === 'string' ? value : fail(key, 'a string', value);
    } else {
      const n = toInteger(value);
      out[rule[0]] = n === undefined ? fail(key, 'an integer', value) : n;
    }
  }
  return target;
}

/** Every key of `fields` in order, a missing field as null. */
export function writeFields<T extends object>(
  source: T,
  fields: readonly FieldRule<T>[],
): PlainJsonObject {
  const from = source as Record<string, unknown>;
  const out: PlainJsonObject = {};
  for (const [field, key] of fields) {
    const value = from[field];
    out[key] = typeof value === 'string' || typeof value === 'number' ? value : null;
  }
  return out;
}

/** The data fields of a record class, for building one in code. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};
