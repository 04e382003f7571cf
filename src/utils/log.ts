// The app's single way to print diagnostic lines. Everything that might carry a secret is
// scrubbed here, so no caller can leak a token, a password or a one-time code by accident.

const SECRET_KEYS = new Set([
  'password',
  'otp',
  'authorization',
  'access_token',
  'accesstoken',
  'token',
  'firebasetoken',
]);

export const REDACTED = '<hidden>';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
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

/** Scrubs secrets out of a text that may hold JSON or a bearer header. */
export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s",}]+/gi, `$1${REDACTED}`)
    .replace(
      /("(?:access_token|accessToken|token|password|otp|firebaseToken)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi,
      `$1"${REDACTED}"`,
    );
}

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

/** Writes one diagnostic line. */
export function debugLog(line: string): void {
  sink(redactText(line));
}

/** Formats a map for a diagnostic line with its secrets left out. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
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
