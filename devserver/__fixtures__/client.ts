import { http, type HttpAnswer } from '../http_client';

// Requests shaped like the app's own: a bearer header on every call, form bodies for POST.

export interface Answer {
  status: number;
  contentType: string | undefined;
  headers: HttpAnswer['headers'];
  body: Buffer;
  text: string;
  json: unknown;
}

function answer(raw: HttpAnswer): Answer {
  const text = raw.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const type = raw.headers['content-type'];
  return {
    status: raw.status,
    contentType: typeof type === 'string' ? type : undefined,
    headers: raw.headers,
    body: raw.body,
    text,
    json,
  };
}

export function headers(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

export async function get(
  url: string,
  token = 'null',
  extra: Record<string, string> = {},
  localAddress?: string,
): Promise<Answer> {
  return answer(await http(url, { headers: { ...headers(token), ...extra }, localAddress }));
}

/**
 * POST with a form body; `body` undefined sends an empty POST, as the delete request does.
 * `localAddress`: another loopback address (127.0.0.2) stands for another client.
 */
export async function post(
  url: string,
  body: Record<string, string> | string | undefined,
  token = '',
  localAddress?: string,
): Promise<Answer> {
  if (body === undefined)
    return answer(await http(url, { method: 'POST', headers: headers(token), localAddress }));
  return answer(
    await http(url, {
      method: 'POST',
      localAddress,
      headers: {
        ...headers(token),
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
    }),
  );
}

/** POST with a JSON body, which the app never sends but another caller might. */
export async function postJson(url: string, body: unknown, token = ''): Promise<Answer> {
  return answer(
    await http(url, {
      method: 'POST',
      headers: { ...headers(token), 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}
