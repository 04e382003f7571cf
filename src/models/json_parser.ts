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
 * number writes back its literal exactly (`String(n)` is the literal).
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Parses JSON text. Every number keeps its literal: a `JsonNumber`, or a plain number where
 * the number writes back its literal (see `JsonValue`). A repeated key keeps its last
 * value, as the platform's own reader does. Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  // The platform's reader is several times faster than any reader written in JavaScript, so it
  // builds the tree. Where the text holds no literal a plain number could change, its numbers
  // stay plain; else the literals are put back, and where that cannot be exact (a repeated
  // key, a key that looks like an index) the text is read again, number by number.
  const tree = JSON.parse(text) as JsonValue;
  // Text written as the platform writes JSON (no blanks, numbers in their shortest form, as a
  // Node server sends it) is checked at the platform's speed: if writing the tree back gives the
  // text, every literal is the one its plain number writes.
  if (typeof tree === 'object' && tree !== null && JSON.stringify(tree) === text) return tree;
  if (!mayHoldInexactNumber(text)) return tree;
  return withLiterals(text, tree) ?? parseExact(text);
}

// Wherever a number literal may not be the integer its plain number writes: a fraction or an
// exponent, minus zero, or sixteen digits in a row (past the safe integers). Only number tokens
// count, so that a "." or a digit run inside a string (an e-mail, "No.10", an IP address, a
// time, a price written as text) keeps the fast way. In valid JSON a number token stands after
// ":", "," or "[" and blanks, and is followed by ",", "}", "]" or a blank; the patterns ask
// both. Text inside a string can still look like that (", 12.5 km"): such a match is checked
// against the quotes before it. Each pattern starts with characters of fixed length and looks
// around only where they are found, which the platform's regular expressions do fast even on
// an engine without a JIT (a leading repeat or a leading look-behind is several times slower).
const FRACTION_OR_EXPONENT =
  /[0-9][.eE][0-9+-](?<=[:,[][ \t\n\r]*-?[0-9]+[.eE][0-9+-])(?=[0-9]*(?:[eE][+-]?[0-9]+)?[,}\] \t\n\r])/g;
const MINUS_ZERO = /-0[,}\] \t\n\r](?<=[:,[][ \t\n\r]*-0[^])/g;
const SIXTEEN_DIGITS = /[0-9][,}\] \t\n\r](?<=[:,[][ \t\n\r]*-?[0-9]{16,}[^])/g;
const TOP_LEVEL_NUMBER = /^[ \t\n\r]*[-0-9]/;

function mayHoldInexactNumber(text: string): boolean {
  // A text that is one number: rare, and read exactly.
  if (TOP_LEVEL_NUMBER.test(text)) return true;
  return (
    inNumberToken(text, FRACTION_OR_EXPONENT) ||
    inNumberToken(text, MINUS_ZERO) ||
    inNumberToken(text, SIXTEEN_DIGITS)
  );
}

/** Whether `pattern` (global) matches anywhere outside the strings of valid JSON text. */
function inNumberToken(text: string, pattern: RegExp): boolean {
  pattern.lastIndex = 0;
  let quotes: QuoteWalk | undefined;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    quotes ??= new QuoteWalk(text);
    if (!quotes.insideStringAt(match.index)) return true;
    // Inside a string: look on from just after the character that started the match.
    pattern.lastIndex = match.index + 1;
  }
  return false;
}

/** Whether places of valid JSON text, asked in ascending order, lie inside a string. */
class QuoteWalk {
  private _at = 0;
  private _inside = false;

  constructor(private readonly _text: string) {}

  insideStringAt(position: number): boolean {
    const text = this._text;
    for (;;) {
      const quote = text.indexOf('"', this._at);
      if (quote < 0 || quote >= position) break;
      this._at = quote + 1;
      if (this._inside) {
        // A quote after an odd run of backslashes is escaped.
        let b = quote - 1;
        while (text.charCodeAt(b) === 92 /* \ */) b--;
        if ((quote - 1 - b) % 2 === 1) continue;
      }
      this._inside = !this._inside;
    }
    return this._inside;
  }
}

/**
 * The end of the string whose opening quote stands at `start` in valid JSON text: the place of
 * its closing quote, or -1 if there is none.
 */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  // A quote after an odd run of backslashes is escaped.
  while (end >= 0) {
    let b = end - 1;
    while (text.charCodeAt(b) === 92 /* \ */) b--;
    if ((end - 1 - b) % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * Reads text the platform's reader has accepted, each number as a `JsonNumber`. Only valid text
 * comes here, so nothing is checked twice. A repeated key keeps its last value; "__proto__" is
 * an own key, as the platform's reader makes it.
 */
function parseExact(text: string): JsonValue {
  let i = 0;
  const skipBlanks = (): void => {
    let c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  };
  const readString = (): string => {
    const end = stringEnd(text, i);
    const token = text.slice(i, end + 1);
    i = end + 1;
    return token.indexOf('\\') < 0 ? token.slice(1, -1) : (JSON.parse(token) as string);
  };
  const readValue = (): JsonValue => {
    skipBlanks();
    const c = text.charCodeAt(i);
    let value: JsonValue;
    if (c === 34 /* " */) {
      value = readString();
    } else if (c === 123 /* { */) {
      const obj: JsonObject = {};
      i++;
      skipBlanks();
      while (text.charCodeAt(i) !== 125 /* } */) {
        const key = readString();
        skipBlanks();
        i++; // the colon
        const item = readValue();
        // Assigning "__proto__" would call the inherited setter.
        if (key === '__proto__') {
          Object.defineProperty(obj, key, {
            value: item,
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else {
          obj[key] = item;
        }
        if (text.charCodeAt(i) === 44 /* , */) i++;
        skipBlanks();
      }
      i++;
      value = obj;
    } else if (c === 91 /* [ */) {
      const list: JsonValue[] = [];
      i++;
      skipBlanks();
      while (text.charCodeAt(i) !== 93 /* ] */) {
        list.push(readValue());
        if (text.charCodeAt(i) === 44 /* , */) i++;
      }
      i++;
      value = list;
    } else if (c === 116 /* t */) {
      i += 4;
      value = true;
    } else if (c === 102 /* f */) {
      i += 5;
      value = false;
    } else if (c === 110 /* n */) {
      i += 4;
      value = null;
    } else {
      const start = i;
      let d = c;
      while ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
        d = text.charCodeAt(++i);
      }
      value = new JsonNumber(text.slice(start, i));
    }
    skipBlanks();
    return value;
  };
  return readValue();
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
      const end = stringEnd(text, i);
      if (end < 0) return undefined;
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
    // Not exact, or nested too deep for this walk: the text is read again.
    return undefined;
  }
  if (taken !== literals.length || keys !== found.keys) return undefined;
  return tree as JsonValue;
}
