/** A server that never answers must not leave a loading dialog up for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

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
