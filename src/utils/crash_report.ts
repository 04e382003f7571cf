import { debugLog } from './log';

/** Where crashes go besides the debug log: a crash reporter plugs in here. */
export interface CrashReporter {
  report(error: Error, where: string): void;
}

let reporter: CrashReporter | undefined;

/** Installs the crash reporter that the build configures; `undefined` removes it. */
export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next;
}

/** Frames of a stack kept for the log: where it broke, never what it was holding. */
const STACK_FRAMES = 6;

function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === 'string' ? thrown : 'Non-error value thrown');
}

/** One line for the log: the error's kind, its message and the top of its stack. */
export function describeCrash(error: Error): string {
  const frames = (error.stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /@.*:\d+/.test(line))
    .slice(0, STACK_FRAMES);
  const head = `${error.name}: ${error.message}`;
  return frames.length > 0 ? `${head} | ${frames.join(' | ')}` : head;
}

/**
 * Every crash the app catches ends here: a render error caught by a boundary, an uncaught
 * error or a rejected promise nobody handled, a start-up that failed. Reporting never throws.
 */
export function reportCrash(thrown: unknown, where: string): void {
  const error = asError(thrown);
  debugLog(`crash: ${where}: ${describeCrash(error)}`);
  try {
    reporter?.report(error, where);
  } catch {
    // A broken reporter must not turn one crash into two.
  }
}
