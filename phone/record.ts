import { startTestServer, signInDemo, DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/testing';
import { http } from '../devserver/http_client';
import type { RecordedAnswer } from './case_types';

/** The push token the host's messaging module gives the app. */
export const HOST_PUSH_TOKEN = 'phone-host-push-token';

export interface Recording {
  answers: RecordedAnswer[];
  /** A session signed in before the run, as a member's phone keeps it. */
  storedToken: string;
  memberId: string;
}

interface Exchange {
  method: 'GET' | 'POST';
  path: string;
  token: string;
  fields?: Record<string, string>;
}

/** What a guest's and a member's first screens ask for. */
function dashboard(token: string, memberId: string): Exchange[] {
  return [
    { method: 'GET', path: '/banners', token },
    { method: 'GET', path: '/profile', token },
    { method: 'GET', path: '/notification', token },
    ...['', '20'].map((limit): Exchange => ({
      method: 'POST',
      path: '/transaction',
      token,
      fields: { page: '1', limit, loginId: memberId },
    })),
  ];
}

/**
 * Records the answers the phone cases need from the real local API server with its demo data,
 * just before the run: the host has no network and answers the app from this table.
 */
export async function recordAnswers(): Promise<Recording> {
  const server = await startTestServer();
  try {
    const stored = await signInDemo(server.apiUrl);
    const exchanges: Exchange[] = [
      ...dashboard('null', ''),
      // The branch list, which a guest opens from the home tab.
      { method: 'GET', path: '/branches', token: 'null' },
      ...dashboard(stored.token, stored.loginId),
      {
        method: 'POST',
        path: '/login',
        token: '',
        fields: { LoginEmail: DEMO_EMAIL, password: DEMO_PASSWORD, firebaseToken: HOST_PUSH_TOKEN },
      },
    ];
    const answers: RecordedAnswer[] = [];
    for (const exchange of exchanges) {
      const body = exchange.fields ? new URLSearchParams(exchange.fields).toString() : undefined;
      const answer = await http(`${server.apiUrl}${exchange.path}`, {
        method: exchange.method,
        headers: {
          Authorization: `Bearer ${exchange.token}`,
          Accept: 'application/json',
          ...(body ? { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' } : {}),
        },
        body,
      });
      answers.push({
        method: exchange.method,
        path: exchange.path,
        authorization: `Bearer ${exchange.token}`,
        fields: exchange.fields,
        status: answer.status,
        headers: Object.entries(answer.headers).flatMap(([k, v]) =>
          v === undefined ? [] : (Array.isArray(v) ? v : [v]).map((x): [string, string] => [k, x]),
        ),
        body64: answer.body.toString('base64'),
      });
      // The member who signs in on the login screen gets a session of his own.
      if (exchange.path === '/login' && answer.status === 200) {
        const signedIn = JSON.parse(answer.text()) as {
          access_token: string;
          data: { LoginId: string };
        };
        const again = dashboard(signedIn.access_token, signedIn.data.LoginId);
        exchanges.push(...again);
      }
    }
    return { answers, storedToken: stored.token, memberId: stored.loginId };
  } finally {
    await server.close();
  }
}
