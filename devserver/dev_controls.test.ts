/** @jest-environment node */
import { get, post, postJson } from './__fixtures__/client';
import type { Fault } from './faults';
import { http } from './http_client';
import { startServer, type RunningServer } from './server';
import {
  DEMO_MEMBER,
  clearFaults,
  injectFault,
  resetDb,
  signInDemo,
  startTestServer,
  type TestServer,
} from './testing';

describe('a plain start', () => {
  let plain: RunningServer;
  // This group has its own server because the controls are switched on or off when a server
  // starts.
  beforeAll(async () => {
    plain = await startServer({ dbPath: ':memory:', devControls: false, log: () => undefined });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/dev/faults'],
    ['GET', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/reset'],
    ['GET', '/dev/otp?phone=81234567890'],
    ['GET', '/dev/mail?email=demo@velkin.test'],
  ])('has no %s %s', async (method, path) => {
    // The POST rows carry a well-formed fault, so the 404 means that the route is absent, not that
    // the body was refused.
    const answer = await http(`${plain.url}${path}`, {
      method,
      ...(method === 'POST'
        ? {
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path: '/banners', kind: 'malformed' }),
          }
        : {}),
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text())).toEqual({ message: 'Not found' });
  });

  it('serves the API as usual', async () => {
    expect((await get(`${plain.url}/public/api/banners`)).status).toBe(200);
  });
});

describe('test controls', () => {
  let server: TestServer;
  let token: string;
  // A function rather than a constant: `server` is assigned in beforeAll, after this describe body
  // has run.
  const api = (path: string) => `${server.apiUrl}${path}`;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // One server serves the whole group, so each test starts from fresh demo data. The reset must
  // come before the sign-in, because it ends every session and would leave `token` dead.
  beforeEach(async () => {
    await resetDb(server.url);
    ({ token } = await signInDemo(server.url));
  });

  it.each<[string, string, Fault]>([
    ['a status', '/banners', { kind: 'status', status: 500 }],
    ['a status given with the full path', '/public/api/banners', { kind: 'status', status: 500 }],
    ['a malformed body', '/banners', { kind: 'malformed' }],
  ])('applies %s to the next N answers only', async (_, path, fault) => {
    // The count of 2 against three requests shows both that the fault repeats and that it stops.
    await injectFault(server.url, path, fault, 2);
    const answers = [
      await get(api('/banners')),
      await get(api('/banners')),
      await get(api('/banners')),
    ];
    // A good answer is a JSON array, so anything else counts as faulty, be it an error object or a
    // body that did not parse. That lets one check serve the status and malformed rows alike.
    expect(answers.map((a) => a.json === undefined || !Array.isArray(a.json))).toEqual([
      true,
      true,
      false,
    ]);
    expect(answers[2]!.status).toBe(200);
  });

  it('answers an injected status with the given body', async () => {
    await injectFault(server.url, '/profile', {
      kind: 'status',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const answer = await get(api('/profile'), token);
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
    // No count was passed to injectFault, and this second request gets through: a fault covers one
    // answer by default.
    expect((await get(api('/profile'), token)).status).toBe(200);
  });

  it('a refused status leaves the request undone: a logout answered 500 keeps the token', async () => {
    await injectFault(server.url, '/logout', { kind: 'status', status: 500 });
    const answer = await post(api('/logout'), undefined, token);
    expect(answer.status).toBe(500);
    expect((await get(api('/profile'), token)).status).toBe(200);
  });

  it('sends a body that is not JSON', async () => {
    await injectFault(server.url, '/notification', { kind: 'malformed' });
    const answer = await get(api('/notification'), token);
    // The status stays 200, so a client can notice this fault only by parsing the body.
    expect(answer.status).toBe(200);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  // A null charset asks for the header to be left out, which the client then reports as undefined.
  it.each([
    ['another charset', 'iso-8859-1', 'application/json; charset=iso-8859-1'],
    ['no content-type', null, undefined],
  ])('sends UTF-8 bytes under %s', async (_, charset, header) => {
    // Fetched before the fault is armed, as the reference for the byte comparison below.
    const normal = await get(api('/notification'), token);
    await injectFault(server.url, '/notification', { kind: 'charset', charset });
    const faulty = await get(api('/notification'), token);
    expect(faulty.contentType).toBe(header);
    // Raw bytes are compared, not decoded text, to prove that only the header changed.
    expect(faulty.body.equals(normal.body)).toBe(true);
    // The demo text holds a non-ASCII dash, so a Latin-1 reading differs from the UTF-8 one.
    expect(faulty.body.toString('latin1')).not.toBe(faulty.body.toString('utf8'));
  });

  it.each<[string, string, Fault, (data: Record<string, unknown>) => unknown]>([
    ['a number as text', '/profile', { kind: 'wrongType', field: 'point' }, (d) => typeof d.point],
    [
      'a given value',
      '/profile',
      { kind: 'wrongType', field: 'LoginName', value: 42 },
      (d) => d.LoginName,
    ],
  ])('turns a field into %s', async (_, path, fault, pick) => {
    const normal = ((await get(api(path), token)).json as { data: Record<string, unknown> }).data;
    await injectFault(server.url, path, fault);
    const faulty = ((await get(api(path), token)).json as { data: Record<string, unknown> }).data;
    // Guards against a field that already held the expected result, in which case the next check
    // would pass without any fault.
    expect(pick(faulty)).not.toEqual(pick(normal));
    // With a `value` the field must equal it, so LoginName becomes 42. Without one, the point row
    // picks `typeof`, which must change from a number's type to 'string'.
    expect(pick(faulty)).toEqual(
      fault.kind === 'wrongType' && 'value' in fault ? fault.value : 'string',
    );
  });

  it('changes the field in every element of a list', async () => {
    await injectFault(server.url, '/branches', { kind: 'wrongType', field: 'BranchId' });
    // The demo data has four branches, and each one's id must have changed type, not just the
    // first.
    const branches = (await get(api('/branches'))).json as { BranchId: unknown }[];
    expect(branches.map((b) => typeof b.BranchId)).toEqual([
      'string',
      'string',
      'string',
      'string',
    ]);
  });

  it('delays an answer and still sends it whole', async () => {
    await injectFault(server.url, '/branches', { kind: 'delay', ms: 50 });
    const answer = await get(api('/branches'));
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(4);
  });

  it('holds a delayed request back before it acts, as a slow server would', async () => {
    await injectFault(server.url, '/logout', { kind: 'delay', ms: 1500 });
    // Not awaited, so the test can look at the session while the logout is still held.
    const logout = get(api('/logout'), token);
    // Gives the logout time to reach the server. At 200 ms of the 1500 ms delay, about 1300 ms
    // remain for the profile check to run before the logout acts.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A client that gives up now has changed nothing: the member is still signed in.
    expect((await get(api('/profile'), token)).status).toBe(200);
    expect((await logout).status).toBe(200);
    // The same token is refused once the delay has passed, so the logout did take effect, only
    // late.
    expect((await get(api('/profile'), token)).status).toBe(401);
  });

  it('gives a fault armed during a delay to the next request, not to the delayed one', async () => {
    await injectFault(server.url, '/branches', { kind: 'delay', ms: 300 });
    // Left unawaited so that the second fault is armed within this request's 300 ms. Awaiting it
    // here would arm that fault after the delay, and the case in the title would not arise.
    const delayed = get(api('/branches'));
    await injectFault(server.url, '/branches', { kind: 'malformed' });
    // The delayed request is answered whole before the next one is even sent.
    expect((await delayed).json).toHaveLength(4);
    const next = await get(api('/branches'));
    expect(() => JSON.parse(next.text)).toThrow();
  });

  it('lists and clears armed faults', async () => {
    await injectFault(server.url, '/banners', { kind: 'malformed' }, 3);
    const listed = await get(`${server.url}/dev/faults`);
    // The path was given as /banners but is listed in full. `remaining` is still 3 because no
    // request to the banners has been made yet.
    expect(listed.json).toEqual([
      { path: '/public/api/banners', remaining: 3, fault: { kind: 'malformed' } },
    ]);
    await clearFaults(server.url);
    // With three uses left, this request would have come back malformed had the faults not been
    // cleared.
    expect(Array.isArray((await get(api('/banners'))).json)).toBe(true);
  });

  // Each row breaks a single rule and is otherwise valid, so the message can be tied to that
  // field. The numeric rows sit just below the lower bound: -1 where 0 is allowed, 0 where 1 is.
  it.each([
    [{ path: 'banners', kind: 'malformed' }, '"path" must start with "/"'],
    [
      { path: '/banners', kind: 'explode' },
      '"kind" must be one of status, delay, malformed, charset, wrongType, html, latin1',
    ],
    [{ path: '/banners', kind: 'status', status: 'x' }, '"status" must be an HTTP status code'],
    [{ path: '/banners', kind: 'delay', ms: -1 }, '"ms" must be a number from 0 to 120000'],
    [
      { path: '/banners', kind: 'malformed', count: 0 },
      '"count" must be an integer from 1 to 1000',
    ],
  ])('refuses a fault that makes no sense: %j', async (fault, message) => {
    const answer = await postJson(`${server.url}/dev/faults`, fault);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message });
  });

  it('resets the database to the demo, ending every session', async () => {
    await post(api('/delete-account'), undefined, token);
    // The 404 shows that the demo number has no account left, so the sign-in after the reset can
    // succeed only if the reset put the member back.
    expect((await post(api('/request-otp-login'), { loginPhone: DEMO_MEMBER.phone })).status).toBe(
      404,
    );
    await resetDb(server.url);
    expect((await get(api('/profile'), token)).status).toBe(401);
    const again = await signInDemo(server.url);
    expect((await get(api('/profile'), again.token)).status).toBe(200);
  });
});
