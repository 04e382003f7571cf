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

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What the records write back: ordinary JSON with plain numbers. */
export type PlainJson = null | boolean | string | number | PlainJson[] | PlainJsonObject;
export interface PlainJsonObject {
  [key: string]: PlainJson;
}

/**
 * Parses JSON text. Numbers become `JsonNumber`; a repeated key keeps its last value, as the
 * platform's own reader does. Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  // The platform's reader is several times faster than any reader written in JavaScript, so it
  // builds the tree and only the number literals are put back. Where that cannot be exact
  // (a repeated key, a key that looks like an index), the lossless reader reads the text again.
  const tree: unknown = JSON.parse(text);
  return withLiterals(text, tree) ?? parseLossless(text);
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
  return typeof value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The top level of a record: must be a JSON object. */
export function asObject(json: unknown, record: string): Record<string, unknown> {
  if (!isJsonObject(json)) {
    throw new JsonTypeError(`${record}: expected an object, got ${kindOf(json)}`);
  }
  return json;
}

/** The value under `key`, or undefined when the key is missing or holds null. */
function own(obj: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) return undefined;
  const value = obj[key];
  return value === null ? undefined : value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

export function readText(obj: Record<string, unknown>, key: string): string | undefined {
  const value = own(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  return fail(key, 'a string', value);
}

/** An integer literal (or, from code, a safe integer number); 7.0, 7e0 and "7" are refused. */
export function toInteger(value: unknown): number | undefined {
  if (value instanceof JsonNumber) {
    // A literal too long for a double would come out changed, so it is refused too.
    if (value.isIntegerLiteral && Number.isSafeInteger(value.value)) return value.value || 0;
    return undefined;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value || 0;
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
  for (const [field, key, kind] of fields) {
    out[field] = kind === 'text' ? readText(obj, key) : readInt(obj, key);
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
