import { BuildSettings, checkDiagnosticLog } from './build_settings';

// The app's single way to print diagnostic lines. Everything that might carry a secret is
// scrubbed here, so no caller can leak a token, a password or a one-time code by accident, and
// a release build prints nothing at all: the lines carry members' names, e-mails and phones.

/** A key whose value is never printed: any name that holds one of these words, in any case. */
const SECRET_KEY = /token|password|passwd|otp|code|secret|authorization/i;

export const REDACTED = '<hidden>';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` with the values of secret keys replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : redact(v);
    }
    return out;
  }
  return value;
}

// "key": value in JSON, the value a string (with escapes) or a bare word or number.
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,{}[\]\s"][^,}\]\s]*)/g;
// key=value in form-encoded text and URL query strings.
const FORM_PAIR = /(^|[?&;\s])([A-Za-z0-9_.%[\]-]+)=([^&\s#"]*)/g;
// key: value inside a data map's text form, {key: value, key: value}.
const COLON_PAIR = /([{,]\s*)([A-Za-z0-9_]+)(\s*:\s*)([^,}\s"&]+)/g;
// Base64 credentials mix cases; an ordinary word after "Basic" is left alone.
const CREDENTIALS =
  /\b([Bb]earer(?=\s+\S)|[Bb]asic(?=\s+(?=[A-Za-z0-9+/]*[A-Z])(?=[A-Za-z0-9+/]*[a-z])[A-Za-z0-9+/]{8,}))(\s+)[^\s",}&]+/g;

/** Scrubs secrets out of a text that may hold JSON, a form or query string, or a header. */
export function redactText(text: string): string {
  return text
    .replace(CREDENTIALS, `$1$2${REDACTED}`)
    .replace(JSON_PAIR, (pair, key: string, colon: string) =>
      isSecretKey(decodeJsonKey(key)) ? `"${key}"${colon}"${REDACTED}"` : pair,
    )
    .replace(FORM_PAIR, (pair, lead: string, key: string, value: string) =>
      isSecretKey(decodeKey(key)) && value !== '' ? `${lead}${key}=${REDACTED}` : pair,
    )
    .replace(COLON_PAIR, (pair, lead: string, key: string, colon: string, value: string) =>
      isSecretKey(key) && value !== REDACTED && !/^(Bearer|Basic)$/i.test(value)
        ? `${lead}${key}${colon}${REDACTED}`
        : pair,
    );
}

/**
 * A JSON key as the reader of the JSON sees it: "access_\u0074oken" is the app's token key, so
 * it is judged by its decoded name.
 */
function decodeJsonKey(key: string): string {
  try {
    const decoded: unknown = JSON.parse(`"${key}"`);
    return typeof decoded === 'string' ? decoded : key;
  } catch {
    return key;
  }
}

function decodeKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

type Sink = (line: string) => void;

declare const __DEV__: boolean | undefined;

/**
 * Development builds print; a release build prints only when it was built with
 * EXPO_PUBLIC_DIAGNOSTIC_LOG=1 (the browser tests' preview, which reads the lines).
 */
export function diagnosticsEnabled(
  dev: boolean | undefined = typeof __DEV__ === 'boolean' ? __DEV__ : false,
  setting: string | undefined = BuildSettings.diagnosticLog,
): boolean {
  return dev === true || checkDiagnosticLog(setting).value;
}

const enabled = diagnosticsEnabled();

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/**
 * Whether a line would be written at all. A release build skips the work of making and
 * scrubbing lines nobody will read (a whole answer body, for one).
 */
export function isLogging(): boolean {
  return enabled || sink !== consoleSink;
}

/** Writes one diagnostic line. */
export function debugLog(line: string): void {
  if (!isLogging()) return;
  sink(redactText(line));
}

/** Formats a map for a diagnostic line with its secrets left out. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}

/** Test seam: capture the lines instead of printing them. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

// Read before the first line is written, so a mistyped switch is the first thing a developer sees.
const logSetting = checkDiagnosticLog(BuildSettings.diagnosticLog);
if (logSetting.error) debugLog(`debug: ${logSetting.error}`);
