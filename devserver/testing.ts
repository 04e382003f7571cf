import type { Fault } from './faults';
import { http, type HttpAnswer } from './http_client';
import { DEMO_MEMBER, OTHER_MEMBER } from './seed';
import { startServer, type RunningServer, type ServerOptions } from './server';

// Helpers for jest and the browser tests: everything goes over HTTP, as the app's own requests do.

export { DEMO_MEMBER, OTHER_MEMBER };
export const DEMO_EMAIL = DEMO_MEMBER.email;
export const DEMO_PASSWORD = DEMO_MEMBER.password;
export const DEMO_PHONE = DEMO_MEMBER.phone;

export interface TestServer extends RunningServer {
  /** `url` followed by "/public/api", the app's base URL for this server. */
  apiUrl: string;
  /** Every line the server logged, to check that no secret is among them. */
  logs: string[];
}

export type TestServerOptions = Partial<Omit<ServerOptions, 'devControls'>>;

/** The server in this process, on a free port, with an in-memory demo database and test controls. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  const running = await startServer({
    dbPath: ':memory:',
    ...options,
    devControls: true,
    port: 0,
    log: (line) => {
      logs.push(line);
      options.log?.(line);
    },
  });
  return { ...running, apiUrl: `${running.url}/public/api`, logs };
}

/** The server's origin, whether given as the origin or as the API's base URL. */
function originOf(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '').replace(/\/public\/api$/, '');
}

function readJson(answer: HttpAnswer, what: string): unknown {
  if (answer.status !== 200) throw new Error(`${what}: HTTP ${answer.status} ${answer.text()}`);
  return JSON.parse(answer.text());
}

/** The last one-time code sent to the phone (national digits, as the app sends them). */
export async function lastOtpFor(baseUrl: string, phone: string): Promise<string> {
  const answer = await http(`${originOf(baseUrl)}/dev/otp?phone=${encodeURIComponent(phone)}`);
  const body = readJson(answer, 'lastOtpFor') as { code: string };
  return body.code;
}

/** The reset link of the last password reset mail to the address. */
export async function lastResetLinkFor(baseUrl: string, email: string): Promise<string> {
  const answer = await http(`${originOf(baseUrl)}/dev/mail?email=${encodeURIComponent(email)}`);
  const body = readJson(answer, 'lastResetLinkFor') as { link: string };
  return body.link;
}

/** Arms a fault for the next `count` answers of an API path such as "/profile". */
export async function injectFault(
  baseUrl: string,
  path: string,
  fault: Fault,
  count = 1,
): Promise<void> {
  const answer = await http(`${originOf(baseUrl)}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...fault, path, count }),
  });
  readJson(answer, 'injectFault');
}

export async function clearFaults(baseUrl: string): Promise<void> {
  readJson(await http(`${originOf(baseUrl)}/dev/faults`, { method: 'DELETE' }), 'clearFaults');
}

/** Empties the database and seeds the demo again; sent codes and armed faults are dropped too. */
export async function resetDb(baseUrl: string): Promise<void> {
  readJson(await http(`${originOf(baseUrl)}/dev/reset`, { method: 'POST' }), 'resetDb');
}

export interface DemoSession {
  token: string;
  loginId: string;
}

/** Signs in as the demo member with e-mail and password, as the login screen does. */
export async function signInDemo(baseUrl: string): Promise<DemoSession> {
  const answer = await http(`${originOf(baseUrl)}/public/api/login`, {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ',
      Accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams({
      LoginEmail: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
      firebaseToken: '',
    }).toString(),
  });
  const body = readJson(answer, 'signInDemo') as {
    access_token: string;
    data: { LoginId: string };
  };
  return { token: body.access_token, loginId: body.data.LoginId };
}
