// The record readers: each field of a decoded answer read as its type, or refused with a
// JsonTypeError. The text itself is parsed in json_parser.ts.
import { JsonNumber } from './json_parser';

// The readers hand out numbers of this type, so it is exported with them too.
export { JsonNumber };

/** What the records write back: ordinary JSON with plain numbers. */
export type PlainJson = null | boolean | string | number | PlainJson[] | PlainJsonObject;
export interface PlainJsonObject {
  [key: string]: PlainJson;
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

/** A flat record's fields in its order: property, JSON key and type of each. */
export type FieldTable = readonly (readonly [field: string, key: string, kind: FieldKind])[];

interface KindTypes {
  text: string;
  int: number;
}

/**
 * The fields a table declares, every one optional. A record class takes its type from its table
 * (an interface of the class's name extending this), so a field is written once.
 */
export type FieldsFrom<F extends FieldTable> = {
  -readonly [R in F[number] as R[0]]?: KindTypes[R[2]];
};

/** Who made and last changed a row, where and when: the same six keys in the catalogue records. */
export const AUDIT_FIELDS = [
  ['createdBy', 'CreatedBy', 'text'],
  ['createdIn', 'CreatedIn', 'text'],
  ['createdDate', 'CreatedDate', 'text'],
  ['modifiedBy', 'ModifiedBy', 'text'],
  ['modifiedIn', 'ModifiedIn', 'text'],
  ['modifiedDate', 'ModifiedDate', 'text'],
] as const satisfies FieldTable;

/** Who made and last changed a row: the keys of `AUDIT_FIELDS`, read as `readFields` would. */
export type AuditFields = FieldsFrom<typeof AUDIT_FIELDS>;

/**
 * Reads the keys of `AUDIT_FIELDS` into `target`, written out for the catalogue readers (see
 * `readFields` for why). None of these keys is a name an object inherits, so a plain read is
 * the own value.
 */
export function readAudit(target: AuditFields, obj: Record<string, unknown>): void {
  let v = obj.CreatedBy;
  target.createdBy = typeof v === 'string' ? v : textField(v, 'CreatedBy');
  v = obj.CreatedIn;
  target.createdIn = typeof v === 'string' ? v : textField(v, 'CreatedIn');
  v = obj.CreatedDate;
  target.createdDate = typeof v === 'string' ? v : textField(v, 'CreatedDate');
  v = obj.ModifiedBy;
  target.modifiedBy = typeof v === 'string' ? v : textField(v, 'ModifiedBy');
  v = obj.ModifiedIn;
  target.modifiedIn = typeof v === 'string' ? v : textField(v, 'ModifiedIn');
  v = obj.ModifiedDate;
  target.modifiedDate = typeof v === 'string' ? v : textField(v, 'ModifiedDate');
}

/**
 * Fills `target` from `obj` key by key in the order of `fields`. The records read on the first
 * screens and in long lists write their tables out instead: on an engine without a JIT (the
 * phones' Hermes) reading and writing a property by a name held in a variable costs several
 * times doing so by a name in the code, and this loop does both for every field.
 */
export function readFields<T extends object>(
  target: T,
  obj: Record<string, unknown>,
  fields: readonly FieldRule<T>[],
): T {
  const out = target as Record<string, unknown>;
  // Indexed, not destructured: every row of a long list comes through here, and an engine
  // without a JIT pays for each iterator step.
  // The common cases written out rather than called (`own`, `toInteger`): a call per field is
  // what such an engine pays most for.
  for (let i = 0; i < fields.length; i++) {
    const rule = fields[i] as FieldRule<T>;
    const key = rule[1];
    const value = obj[key];
    if (typeof value === 'string' && rule[2] === 'text') {
      out[rule[0]] = value;
    } else if (typeof value === 'number' && (value | 0) === value && rule[2] === 'int') {
      out[rule[0]] = value || 0;
    } else {
      const found = own(obj, key);
      if (found === undefined) {
        out[rule[0]] = undefined;
      } else if (rule[2] === 'text') {
        out[rule[0]] = typeof found === 'string' ? found : fail(key, 'a string', found);
      } else {
        const n = toInteger(found);
        out[rule[0]] = n === undefined ? fail(key, 'an integer', found) : n;
      }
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
