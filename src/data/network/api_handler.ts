import { parseJson, type JsonValue } from '../../models/json_parser';
import { errorText, UNKNOWN_ERROR } from '../../utils/error_text';
import { debugLog, describe, isLogging } from '../../utils/log';

import { FetchDataException } from './api_exception';
import { charsetOf, decodeBody, decodeLenient } from './charset';
import { HttpOverrides, REQUEST_TIMEOUT_MS } from './http_overrides';

/** What a request yields: decoded JSON, a refused status, or absent for a failed exchange. */
export type ApiResult = JsonValue | FetchDataException | undefined;

/** A form body: text keys to text values, sent in this order. An absent value fails the request. */
export type FormBody = Readonly<Record<string, string | null | undefined>>;

/**
 * Sends one authenticated request and turns every outcome into a result value; it never throws.
 * The static `get` and `post` go through the one shared instance, made on first use.
 */
export abstract class ApiHandler {
  abstract get(url: string, token: string): Promise<ApiResult>;
  abstract post(url: string, body: FormBody | undefined, token: string): Promise<ApiResult>;

  private static _shared: ApiHandler | undefined;

  static get instance(): ApiHandler {
    ApiHandler._shared ??= new _ApiHandlerImpl();
    return ApiHandler._shared;
  }

  static get(url: string, token: string): Promise<ApiResult> {
    return ApiHandler.instance.get(url, token);
  }

  static post(url: string, body: FormBody | undefined, token: string): Promise<ApiResult> {
    return ApiHandler.instance.post(url, body, token);
  }
}

/** The statuses whose answers are read; the others are refused unread. */
export const ACCEPTED_STATUSES: ReadonlySet<number> = new Set([200, 400, 401, 403, 404, 422]);

export interface ApiHandlerOptions {
  timeoutMs?: number;
  /** Defaults to the platform's fetch, looked up at each request. */
  fetch?: typeof fetch;
}

type Method = 'GET' | 'POST';

class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/** The standard form encoding: UTF-8 percent-escapes, a blank as "+". */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(body: FormBody): string {
  return Object.entries(body)
    .map(([key, value]) => {
      if (typeof value !== 'string') {
        throw new TypeError(`The form field "${key}" has no text value`);
      }
      return `${encodeFormComponent(key)}=${encodeFormComponent(value)}`;
    })
    .join('&');
}

function checkUrl(url: string): void {
  // Only web addresses; anything else would hand the token to another scheme's handler.
  if (!/^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url)) {
    throw new TypeError(`Invalid URL: ${url}`);
  }
}

function textWithCause(error: unknown): string {
  try {
    const text = errorText(error);
    // Runtimes hide the reason (refused, reset, unknown host) in the cause.
    const cause: unknown =
      error !== null && typeof error === 'object'
        ? (error as { cause?: unknown }).cause
        : undefined;
    if (cause === null || typeof cause !== 'object') return text;
    const { code, message } = cause as { code?: unknown; message?: unknown };
    const detail = [code, message].filter((p) => typeof p === 'string' && p !== '').join(' ');
    return detail ? `${text} (${detail})` : text;
  } catch {
    return UNKNOWN_ERROR;
  }
}

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export class _ApiHandlerImpl extends ApiHandler {
  private readonly _timeoutMs: number | undefined;
  private readonly _fetch: typeof fetch | undefined;

  constructor(options: ApiHandlerOptions = {}) {
    super();
    this._timeoutMs = options.timeoutMs;
    this._fetch = options.fetch;
  }

  override get(url: string, token: string): Promise<ApiResult> {
    return this._request('GET', url, undefined, token);
  }

  override post(url: string, body: FormBody | undefined, token: string): Promise<ApiResult> {
    return this._request('POST', url, body, token);
  }

  /** Status test and decoding. Throws for undecodable text or malformed JSON. */
  _process(answer: Answer): JsonValue | FetchDataException {
    if (!ACCEPTED_STATUSES.has(answer.status)) return FetchDataException.forStatus(answer.status);
    return parseJson(decodeBody(answer.bytes, charsetOf(answer.contentType)));
  }

  private async _request(
    method: Method,
    url: string,
    body: FormBody | undefined,
    token: string,
  ): Promise<ApiResult> {
    try {
      return await this._exchange(method, url, body, token);
    } catch (error) {
      try {
        debugLog(`catch ${textWithCause(error)}`);
      } catch {
        // A failing log must not turn a failed exchange into a thrown one.
      }
      return undefined;
    }
  }

  private async _exchange(
    method: Method,
    url: string,
    body: FormBody | undefined,
    token: string,
  ): Promise<ApiResult> {
    checkUrl(url);
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    };
    let payload: string | undefined;
    if (body !== undefined) {
      payload = encodeForm(body);
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    }
    const answer = await this._send(method, url, headers, payload);

    if (isLogging()) {
      debugLog(`url: ${url}`);
      debugLog(`headers: ${describe(headers)}`);
      if (method === 'POST') debugLog(`body: ${body ? describe(body) : 'null'}`);
      const shown = decodeLenient(answer.bytes, charsetOf(answer.contentType));
      debugLog(method === 'POST' ? `response: ${shown}` : shown);
    }

    return this._process(answer);
  }

  /** One fetch, body read to the end, all within the time-out. */
  private async _send(
    method: Method,
    url: string,
    headers: Record<string, string>,
    payload: string | undefined,
  ): Promise<Answer> {
    const client = HttpOverrides.global?.createHttpClient();
    const doFetch = this._fetch ?? client?.fetch ?? globalThis.fetch;
    const timeoutMs = this._timeoutMs ?? client?.timeoutMs ?? REQUEST_TIMEOUT_MS;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race settles even on a platform whose fetch ignores the abort signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(timeoutMs));
        controller?.abort();
      }, timeoutMs);
    });
    const exchange = (async (): Promise<Answer> => {
      const response = await doFetch(url, {
        method,
        headers,
        body: payload,
        signal: controller?.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    // A late rejection of the losing side must not surface as unhandled.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
