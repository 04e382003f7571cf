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
    return /^-?\d+$/.test(this.literal);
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
  return parse(text, null, {
    parseNumber: (literal) => new JsonNumber(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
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
