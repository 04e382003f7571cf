// What the host saw goes out as one line each, for the runner in Node to read.

declare const print: (line: string) => void;

export const PREFIX = '@phone ';

export function report(kind: string, detail: Record<string, unknown>): void {
  print(`${PREFIX}${JSON.stringify({ kind, ...detail })}`);
}

export function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}
