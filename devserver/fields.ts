import type {
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  FastifySchemaValidationError,
} from 'fastify';

// Form fields are declared once per route: the route's JSON schema is made from them, and one
// formatter turns whatever Fastify refuses (schema, body parser) into the refusal record that
// the endpoint's answer type has, in the member's language.

export interface Field {
  /** The field's name as the app's form shows it. */
  label: string;
  /** Longest accepted value, in characters. */
  max: number;
  /** The key may be missing (read as ""). */
  optional?: boolean;
  /** "" and blanks are accepted. */
  blank?: boolean;
  /** A pattern the whole value must match. */
  pattern?: string;
  /** The message when the value does not match `pattern`. */
  invalid?: string;
}

export type Fields = Record<string, Field>;

/**
 * The record a refusal goes out as: `message` {message}; `code` {message, code} (the
 * code-request answer); `noData` {success: 0, message, data: ""}; `register` {message, errors}.
 */
export type Refusal = 'message' | 'code' | 'noData' | 'register';

export interface FormConfig {
  fields: Fields;
  refusal: Refusal;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    form?: FormConfig;
    /** How a route without a form refuses (a full disk, say); "message" unless set. */
    refusal?: Refusal;
  }
}

/** National digits as the app sends them: no +62, no leading 0, 9 to 13 digits from an 8. */
export const PHONE_PATTERN = '^8\\d{8,12}$';
// Control and invisible characters (NUL, zero-width, soft hyphen, bidi controls) make an address
// that looks like another one: refused wherever an address is typed.
const INVISIBLE = '\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}';
export const EMAIL_PATTERN = `^[^\\s@"'<>()\\\\,;:${INVISIBLE}]+@[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)+$`;
/** Any text without control or invisible characters (the sign-in form's e-mail). */
export const VISIBLE_PATTERN = `^[^${INVISIBLE}]*[^\\s${INVISIBLE}][^${INVISIBLE}]*$`;

/**
 * The form every e-mail address is compared in: composed (NFC) and in lower case, so "andé"
 * typed composed or decomposed, and "Ägus" and "ägus", are one address.
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase().normalize('NFC');
}
/** The message the app's registration screen adds its phone hint to; keep it word for word. */
export const PHONE_INVALID = 'Phone number is not valid';

export const FIELD_TEXT = {
  required: (label: string) => `${label} wajib di isi.`,
  notText: (label: string) => `${label} harus berupa satu teks.`,
  tooLong: (label: string, max: number) => `${label} maksimal ${max} karakter.`,
  unreadable: 'Data yang dikirim tidak dapat dibaca.',
  tooLarge: 'Data yang dikirim terlalu besar.',
  notForm: 'Data harus dikirim sebagai formulir.',
} as const;

function fieldSchema(field: Field): Record<string, unknown> {
  const schema: Record<string, unknown> = { type: 'string', maxLength: field.max };
  if (field.pattern) schema.pattern = field.pattern;
  else if (!field.blank) schema.pattern = '\\S';
  return schema;
}

/** Route options for a form: the body schema and the refusal record. */
export function formRoute(
  fields: Fields,
  refusal: Refusal,
): { schema: FastifySchema; config: { form: FormConfig } } {
  return {
    schema: {
      body: {
        type: 'object',
        required: Object.keys(fields).filter((k) => !fields[k]?.optional),
        properties: Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, fieldSchema(f)])),
      },
    },
    config: { form: { fields, refusal } },
  };
}

/** The form's values, each a text; a missing optional field reads as "". */
export function formValues<K extends string>(
  request: FastifyRequest,
  fields: Record<K, Field>,
): Record<K, string> {
  const body = (request.body ?? {}) as Record<string, unknown>;
  const values = {} as Record<K, string>;
  for (const key of Object.keys(fields) as K[]) {
    const value = body[key];
    values[key] = typeof value === 'string' ? value : '';
  }
  return values;
}

/** The first message of each refused field, keyed by the form key ("" for the body itself). */
export function fieldErrors(
  errors: readonly FastifySchemaValidationError[],
  fields: Fields,
  body: unknown,
): Record<string, string[]> {
  const values =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
  const out: Record<string, string[]> = {};
  for (const error of errors) {
    const key =
      error.keyword === 'required'
        ? String(error.params.missingProperty ?? '')
        : error.instancePath.replace(/^\//, '').split('/')[0]!;
    if (out[key]) continue;
    const field = fields[key];
    if (!field || !values) {
      out[key] = [FIELD_TEXT.unreadable];
      continue;
    }
    const value = values[key];
    switch (error.keyword) {
      case 'required':
        out[key] = [FIELD_TEXT.required(field.label)];
        break;
      case 'type':
        out[key] = [FIELD_TEXT.notText(field.label)];
        break;
      case 'maxLength':
        out[key] = [FIELD_TEXT.tooLong(field.label, field.max)];
        break;
      default: {
        const blank = typeof value === 'string' && value.trim() === '';
        out[key] = [blank || !field.invalid ? FIELD_TEXT.required(field.label) : field.invalid];
      }
    }
  }
  return out;
}

/** The keys under which the app's registration answer reads field errors. */
const READABLE_ERRORS = new Set(['LoginEmail', 'LoginPhone']);

/** Sends a refusal in the endpoint's record. */
export function refuse(
  reply: FastifyReply,
  refusal: Refusal,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): FastifyReply {
  reply.code(status);
  switch (refusal) {
    case 'code':
      return reply.send({ message, code: status });
    case 'noData':
      return reply.send({ success: 0, message, data: '' });
    case 'register':
      // The app shows only the e-mail and phone lists when "errors" is there, and an empty
      // popup when neither holds anything: other fields' messages go out in "message" alone.
      if (errors && Object.keys(errors).every((k) => READABLE_ERRORS.has(k))) {
        return reply.send({ message, errors });
      }
      return reply.send({ message });
    case 'message':
      return reply.send({ message });
  }
}

/** Sends the field errors of a form in the endpoint's record, in the form's order, with 422. */
export function refuseFields(
  reply: FastifyReply,
  refusal: Refusal,
  errors: Record<string, string[]>,
  fields: Fields,
): FastifyReply {
  const order = Object.keys(fields);
  const rank = (key: string): number => (order.includes(key) ? order.indexOf(key) : -1);
  const sorted = Object.fromEntries(Object.entries(errors).sort(([a], [b]) => rank(a) - rank(b)));
  const message = Object.values(sorted)
    .map((m) => m[0])
    .join(' ');
  return refuse(reply, refusal, 422, message, sorted);
}

/** The member-facing text of a body that Fastify could not read. */
export function bodyErrorText(code: string | undefined): string {
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return FIELD_TEXT.tooLarge;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return FIELD_TEXT.notForm;
    default:
      return FIELD_TEXT.unreadable;
  }
}

/** A positive decimal integer of at most six digits, or undefined. */
export function positiveInt(text: string): number | undefined {
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}
