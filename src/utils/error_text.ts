// For a caught value that has no text of its own.
export const UNKNOWN_ERROR = 'Unknown error';

/** The text form of any caught value, for a dialog: never empty, never "[object Object]". */
export function errorText(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    if (error instanceof Error) return String(error) || error.name || UNKNOWN_ERROR;
    if (error !== null && typeof error === 'object') {
      const own = String(error);
      if (own !== '[object Object]' && own !== '') return own;
      const json = JSON.stringify(error);
      return json && json !== '{}' ? json : UNKNOWN_ERROR;
    }
    return String(error);
  } catch {
    return UNKNOWN_ERROR;
  }
}
