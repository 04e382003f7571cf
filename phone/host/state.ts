// What the host keeps across the run: errors seen and the modules React Native made callable.

import { describe, report } from './report';

export const errors: { fatal: boolean; how: string; text: string }[] = [];

export function recordError(error: unknown, fatal: boolean, how: string): void {
  // The message and the top of the stack are enough to find the place.
  errors.push({ fatal, how, text: describe(error).split('\n').slice(0, 8).join('\n') });
  report(fatal ? 'fatal' : 'error', { how, error: errors[errors.length - 1]!.text });
}

export const callableModules = new Map<string, () => Record<string, unknown>>();
