import { BuildSettings, checkRequestTimeout } from '../../utils/build_settings';
import { debugLog } from '../../utils/log';

/** A server that never answers must not leave a loading dialog up for ever. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The time-out, shortened only by the build setting EXPO_PUBLIC_REQUEST_TIMEOUT_MS, which the
 * browser tests' preview uses so that a server that never answers is seen in seconds.
 */
export function requestTimeoutMs(setting: string | undefined): number {
  return checkRequestTimeout(setting, DEFAULT_TIMEOUT_MS).value;
}

const timeout = checkRequestTimeout(BuildSettings.requestTimeoutMs, DEFAULT_TIMEOUT_MS);
if (timeout.error) debugLog(`debug: ${timeout.error}`);

export const REQUEST_TIMEOUT_MS = timeout.value;

/** The settings of one request's client; a new one is made for every request. */
export interface HttpClient {
  fetch: typeof fetch;
  timeoutMs: number;
}

export interface HttpClientFactory {
  createHttpClient(): HttpClient;
}

let installed: HttpClientFactory | null = null;

/** The process-wide client factory, installed at start-up. */
export const HttpOverrides = {
  get global(): HttpClientFactory | null {
    return installed;
  },
  set global(factory: HttpClientFactory | null) {
    installed = factory;
  },
};

/**
 * The platform's own client: certificates verified as usual, and a time-out so that a server
 * that never answers cannot keep a loading dialog up.
 */
export class MyHttpOverrides implements HttpClientFactory {
  createHttpClient(): HttpClient {
    return { fetch: (input, init) => globalThis.fetch(input, init), timeoutMs: REQUEST_TIMEOUT_MS };
  }
}
