// The phone's network, answered from the exchanges the runner recorded from the local API
// server just before the run. Every request the app sends is kept for the case to assert.

import { phoneCase } from './case';
import { report } from './report';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: [string, string][];
  /** The body as sent (form-encoded text for the app's POSTs). */
  body: string;
}

export type Answer =
  | {
      kind: 'answer';
      status: number;
      headers: [string, string][];
      body: Uint8Array;
      delayMs: number;
    }
  | { kind: 'failed'; error: string; delayMs: number };

const ANSWER_DELAY_MS = 40;
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    value = (value << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return new Uint8Array(out);
}

export function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const [k, v = ''] = pair.split('=');
    fields[decodeURIComponent(k!.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '));
  }
  return fields;
}

/** A password or code is shown by its length only, so the output holds no secret. */
function shown(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) {
    out[k] = /password|otp/i.test(k) ? `(${v.length} characters)` : v;
  }
  return out;
}

function sameFields(want: Record<string, string> | undefined, got: Record<string, string>) {
  if (!want) return true;
  return Object.entries(want).every(([k, v]) => got[k] === v);
}

export function answerRequest(request: RecordedRequest): Answer {
  const c = phoneCase();
  const fields = formFields(request.body);
  const authorization = request.headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1];
  const path = request.url.startsWith(c.apiBaseUrl)
    ? request.url.slice(c.apiBaseUrl.length)
    : request.url;
  report('request', {
    method: request.method,
    path,
    fields: shown(fields),
    authorization: authorization ?? null,
  });
  const found = c.answers.find(
    (a) =>
      a.method === request.method &&
      a.path === path &&
      a.authorization === (authorization ?? '') &&
      sameFields(a.fields, fields),
  );
  if (!found) {
    report('unrecorded request', { method: request.method, path, fields: Object.keys(fields) });
    return { kind: 'failed', error: 'No recorded answer', delayMs: ANSWER_DELAY_MS };
  }
  return {
    kind: 'answer',
    status: found.status,
    headers: found.headers,
    body: fromBase64(found.body64),
    delayMs: ANSWER_DELAY_MS,
  };
}
