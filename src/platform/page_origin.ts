import { platformName } from './device';

/** The web page's own origin in the preview (e.g. "http://127.0.0.1:8080"); none on a phone. */
export function pageOrigin(): string | undefined {
  if (platformName() !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
}
