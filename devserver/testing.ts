import type { HashCost } from './auth';
import type { Fault } from './faults';
import { http, type HttpAnswer } from './http_client';
import type { PushMessage } from './push_hub';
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

/** A low scrypt cost for tests: the same answers and counts, without a busy machine's wait. */
export const TEST_HASH_COST: HashCost = { N: 1024, r: 8, p: 1 };

/**
 * The server in this process, on a free port, with an in-memory demo database, test controls
 * and the push stream.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  const running = await startServer({
    dbPath: ':memory:',
    hashCost: TEST_HASH_COST,
    ...options,
    devControls: true,
    push: true,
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

/** Forgets every sign-in try and code or mail send counted so far. */
export async function resetLimits(baseUrl: string): Promise<void> {
  readJson(await http(`${originOf(baseUrl)}/dev/limits`, { method: 'DELETE' }), 'resetLimits');
}

/**
 * Empties the database and seeds the demo again; sent codes, armed faults and the counted
 * sign-in tries and sends are dropped too.
 */
export async function resetDb(baseUrl: string): Promise<void> {
  readJson(await http(`${originOf(baseUrl)}/dev/reset`, { method: 'POST' }), 'resetDb');
}

/** Verifies a new member's phone with the code the server sends, as the verification screen does. */
export async function verifyPhone(baseUrl: string, token: string, phone: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  readJson(
    await http(`${originOf(baseUrl)}/public/api/otp-request`, { headers }),
    'verifyPhone (code request)',
  );
  const code = await lastOtpFor(baseUrl, phone);
  const answer = await http(`${originOf(baseUrl)}/public/api/otp`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ otp: code, firebaseToken: '' }).toString(),
  });
  readJson(answer, 'verifyPhone (code check)');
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

/** A push as `npm run push` sends it: a notification part, data, or both. */
export interface PushRequest {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /** The member (e-mail or member id) whose inbox keeps the notification; every member's unless set. */
  member?: string;
}

/** Sends a push to every open preview; gives how many received it and the message id. */
export async function sendPush(
  baseUrl: string,
  message: PushRequest,
): Promise<{ delivered: number; messageId: PushMessage['messageId'] }> {
  const answer = await http(`${originOf(baseUrl)}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  return readJson(answer, 'sendPush') as { delivered: number; messageId: string };
}

/** How many push streams are open now. */
export async function pushClients(baseUrl: string): Promise<number> {
  const answer = await http(`${originOf(baseUrl)}/dev/push/clients`);
  return (readJson(answer, 'pushClients') as { clients: number }).clients;
}

/** Waits until at least `count` previews have their push stream open. */
export async function waitForPushClients(
  baseUrl: string,
  count: number,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const open = await pushClients(baseUrl);
    if (open >= count) return;
    if (Date.now() > deadline) {
      throw new Error(
        `waitForPushClients: ${open} of ${count} push streams open after ${timeoutMs} ms`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
