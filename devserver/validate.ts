// Reading form fields with a clear refusal for anything the app would never send: a missing
// field, a repeated key (which the form parser turns into a list), a JSON body with numbers or
// objects, or a value longer than any real one.

export interface FieldRule {
  /** Longest accepted value, in characters. */
  max: number;
  /** The key may be missing (read as ""). */
  optional?: boolean;
  /** The empty text is accepted. */
  allowEmpty?: boolean;
}

export type FieldRules = Record<string, FieldRule>;

export type FormResult<K extends string> =
  { ok: true; values: Record<K, string> } | { ok: false; field: string; message: string };

/** One field's text, or the message that refuses it. */
export function readField(
  body: unknown,
  key: string,
  rule: FieldRule,
): { value: string } | { error: string } {
  const source: Record<string, unknown> =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const raw = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
  if (raw === undefined || raw === null) {
    return rule.optional ? { value: '' } : { error: `The ${key} field is required.` };
  }
  if (typeof raw !== 'string') return { error: `The ${key} field must be a single text value.` };
  if (raw.length > rule.max) {
    return { error: `The ${key} field may not be greater than ${rule.max} characters.` };
  }
  if (raw.trim() === '' && !rule.allowEmpty && !rule.optional) {
    return { error: `The ${key} field is required.` };
  }
  return { value: raw };
}

/** All fields of a form, or the first refusal. */
export function readForm<K extends string>(
  body: unknown,
  rules: Record<K, FieldRule>,
): FormResult<K> {
  const values = {} as Record<K, string>;
  for (const key of Object.keys(rules) as K[]) {
    const read = readField(body, key, rules[key]);
    if ('error' in read) return { ok: false, field: key, message: read.error };
    values[key] = read.value;
  }
  return { ok: true, values };
}

/** National digits as the app sends them: no +62, no leading 0, 9 to 13 digits from an 8. */
export function isValidPhone(phone: string): boolean {
  return /^8\d{8,12}$/.test(phone);
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@"'<>()\\,;:]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(email);
}

export function isOtpCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** A positive decimal integer of at most six digits, or undefined. */
export function positiveInt(text: string): number | undefined {
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}
