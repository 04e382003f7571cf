/** @jest-environment node */
import { setLogSink } from '../../utils/log';
import {
  appHeaders,
  captureLog,
  refusedUrl,
  startTestServer,
  type TestServer,
  installRealFetch,
} from './__fixtures__/test_server';
import { ApiException, FetchDataException } from './api_exception';
import { _ApiHandlerImpl, ApiHandler, encodeForm } from './api_handler';

installRealFetch();
/**
 * The same array is emptied and refilled for each test, so it may be held here once and read in
 * any test below.
 */
const lines = captureLog(setLogSink);
let server: TestServer;
const handler = new _ApiHandlerImpl();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  server.reply({ contentType: 'application/json; charset=utf-8', body: '{"message":"ok"}' });
});

/**
 * A failed exchange writes one line that starts with "catch ". The tests count these lines to tell
 * a failure from a refused status, which writes none.
 */
const catchLines = (): string[] => lines.filter((l) => l.startsWith('catch '));

describe('exceptions', () => {
  it('write the prefix directly followed by the message', () => {
    // Nothing is put between the two parts, so the colon and the space belong to the prefix.
    expect(String(new ApiException('boom', 'Head: '))).toBe('Head: boom');
    const refused = FetchDataException.forStatus(500);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused.prefix).toBe('Connection Error: ');
    expect(refused.toString()).toBe(
      'Connection Error: Error occured while connecting to server with StatusCode : 500',
    );
  });
});

describe('statuses', () => {
  // These statuses carry an answer for the app: a 404 with JSON comes back as that JSON, just like
  // a 200, and the result doesn't tell the caller which status it was.
  it.each([200, 400, 401, 403, 404, 422])('reads the JSON of a %i answer', async (status) => {
    server.reply({ status, contentType: 'application/json', body: '{"message":"m","code":7}' });
    const result = await handler.get(`${server.baseUrl}/profile`, 't');
    expect(result).toEqual({ message: 'm', code: 7 });
    expect(catchLines()).toEqual([]);
  });

  // Success codes other than 200 are refused as well: 201, 202 and 204 give the same exception
  // value as a 500.
  it.each([201, 202, 204, 402, 405, 409, 418, 421, 429, 500, 502, 503])(
    'refuses a %i answer unread',
    async (status) => {
      // Bytes that are neither UTF-8 nor JSON: decoding them would fail.
      server.reply({
        status,
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from([0xff, 0x7b]),
      });
      const result = await handler.get(`${server.baseUrl}/profile`, 't');
      expect(result).toBeInstanceOf(FetchDataException);
      expect((result as FetchDataException).message).toBe(
        `Error occured while connecting to server with StatusCode : ${status}`,
      );
      // A refusal is an ordinary result and not a failure, so no catch line is written even though
      // these bytes can't be decoded.
      expect(catchLines()).toEqual([]);
    },
  );

  it('decodes a 401 "unauthenticated." answer', async () => {
    server.reply({
      status: 401,
      contentType: 'application/json',
      body: '{"message":"Unauthenticated."}',
    });
    expect(await handler.get(`${server.baseUrl}/profile`, 'null')).toEqual({
      message: 'Unauthenticated.',
    });
  });

  it('refuses a 500 with a JSON body, naming the code', async () => {
    server.reply({
      status: 500,
      contentType: 'application/json',
      body: '{"message":"Server Error"}',
    });
    // The body is valid JSON, but its "Server Error" doesn't reach the result: the status alone
    // decides.
    const result = await handler.post(`${server.baseUrl}/transaction`, { page: '1' }, 't');
    expect(String(result)).toBe(
      'Connection Error: Error occured while connecting to server with StatusCode : 500',
    );
  });
});

describe('decoding by charset', () => {
  const utf8 = Buffer.from('{"name":"Café €"}', 'utf8');
  // The same text in either encoding: "Ñ" is the two bytes C3 91 in UTF-8 and the single byte D1
  // in Latin-1.
  const nandu = (encoding: BufferEncoding) => Buffer.from('{"name":"Siti Ñandú"}', encoding);
  // Each row gives the content type, the bytes sent and the name expected. With charset=latin1 the
  // UTF-8 bytes C3 91 of "Ñ" must come out as "Ã" and U+0091. That also sets Latin-1 apart from
  // windows-1252, where byte 91 is a quotation mark. windows-1252 itself counts as unknown here,
  // so its two rows follow the guess between UTF-8 and Latin-1.
  it.each([
    // A named charset is honoured exactly, even when the bytes say otherwise.
    ['application/json; charset=utf-8', utf8, 'Café €'],
    ['application/json; charset="UTF-8"', utf8, 'Café €'],
    ['application/json;charset=ISO-8859-1', Buffer.from('{"name":"Café"}', 'latin1'), 'Café'],
    ['application/json; charset=latin1', nandu('utf8'), 'Siti Ã\u0091andÃº'],
    ['application/json; charset=us-ascii', Buffer.from('{"name":"Cafe"}'), 'Cafe'],
    // No charset, or one we don't know: UTF-8 when the bytes are UTF-8, else Latin-1.
    ['application/json', nandu('utf8'), 'Siti Ñandú'],
    [undefined, nandu('utf8'), 'Siti Ñandú'],
    ['application/json', utf8, 'Café €'],
    ['application/json', nandu('latin1'), 'Siti Ñandú'],
    [undefined, Buffer.from('{"name":"Café"}', 'latin1'), 'Café'],
    ['application/json; charset=windows-1252', nandu('utf8'), 'Siti Ñandú'],
    ['application/json; charset=windows-1252', nandu('latin1'), 'Siti Ñandú'],
    // A lone UTF-8 lead byte is not UTF-8, so the whole body is read as Latin-1.
    ['application/json', Buffer.from([...Buffer.from('{"name":"Ñ'), 0xc3, 0x22, 0x7d]), 'Ã\u0091Ã'],
    ['application/json', Buffer.from('{"name":"plain"}'), 'plain'],
  ])('content-type %p', async (contentType, body, name) => {
    server.reply({ contentType, body });
    expect(await handler.get(`${server.baseUrl}/banners`, '')).toEqual({ name });
    expect(catchLines()).toEqual([]);
  });

  // The log line must be made from the decoded text; reading the bytes as Latin-1 for the log
  // would garble the "Ñ" while the result stayed right.
  it('logs a bare UTF-8 answer as the text it decodes to', async () => {
    server.reply({ contentType: 'application/json', body: nandu('utf8') });
    await handler.post(`${server.baseUrl}/profile`, undefined, 't');
    expect(lines).toContain('response: {"name":"Siti Ñandú"}');
  });

  // The first body would be valid JSON if read as Latin-1, namely an object with the key "Ã". Its
  // failure shows that a named charset has no fallback. The empty body fails because it isn't
  // JSON, although its status is 200.
  it.each([
    [
      'an invalid UTF-8 byte',
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0x22, 0xc3, 0x22, 0x3a, 0x31, 0x7d]),
    ],
    [
      'a byte above 0x7F in ASCII',
      'application/json; charset=ascii',
      Buffer.from('{"a":"é"}', 'latin1'),
    ],
    ['malformed JSON', 'application/json', Buffer.from('{"a":')],
    ['an HTML page', 'text/html', Buffer.from('<html></html>')],
    ['an empty body', 'application/json', Buffer.alloc(0)],
  ])('gives absent and one catch line for %s', async (_, contentType, body) => {
    server.reply({ contentType, body });
    expect(await handler.get(`${server.baseUrl}/banners`, '')).toBeUndefined();
    expect(catchLines()).toHaveLength(1);
  });
});

describe('what the server receives', () => {
  // encodeURIComponent alone would leave ! ' ( ) and ~ as they are and write a space as %20. The
  // form encoding expected here escapes those five, writes "+" for a space and leaves only "*"
  // alone. Characters outside ASCII go as UTF-8 bytes, so "€" becomes %E2%82%AC.
  it('a POST form in map order with the two headers and the form type', async () => {
    await handler.post(
      `${server.baseUrl}/login`,
      { LoginEmail: 'a b@c.d', password: "p&w=1+!'()~*", firebaseToken: 'ñ€' },
      'tok',
    );
    const [req] = server.received;
    expect(req?.method).toBe('POST');
    expect(req?.path).toBe('/login');
    expect(appHeaders(req!.headers)).toEqual({
      authorization: 'Bearer tok',
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(req?.body).toBe(
      'LoginEmail=a+b%40c.d&password=p%26w%3D1%2B%21%27%28%29%7E*&firebaseToken=%C3%B1%E2%82%AC',
    );
  });

  it('an empty POST with only the two headers when the body is absent', async () => {
    await handler.post(`${server.baseUrl}/delete-account`, undefined, 'tok');
    const [req] = server.received;
    expect(req?.method).toBe('POST');
    expect(req?.body).toBe('');
    // Without a form there is no content type either; a handler that added one to every POST would
    // fail here.
    expect(appHeaders(req!.headers)).toEqual({
      authorization: 'Bearer tok',
      accept: 'application/json',
    });
  });

  // The text "null" gets no special treatment: it is sent like any other token. The empty token
  // arrives as "Bearer", since the space at the end of a header value is stripped.
  it('a GET with the token text unchanged, even empty', async () => {
    await handler.get(`${server.baseUrl}/banners`, '');
    await handler.get(`${server.baseUrl}/banners`, 'null');
    expect(server.received.map((r) => appHeaders(r.headers))).toEqual([
      { authorization: 'Bearer', accept: 'application/json' },
      { authorization: 'Bearer null', accept: 'application/json' },
    ]);
    expect(server.received.map((r) => `${r.method} ${r.body}`)).toEqual(['GET ', 'GET ']);
  });

  it('nothing when a body value is absent: absent and one catch line', async () => {
    const result = await handler.post(
      `${server.baseUrl}/transaction`,
      { page: '1', loginId: undefined },
      't',
    );
    expect(result).toBeUndefined();
    expect(server.received).toHaveLength(0);
    expect(catchLines()).toHaveLength(1);
    // The catch line is the only line, so the form is found incomplete before the url, headers or
    // body are logged.
    expect(lines).toHaveLength(1);
  });

  // The built-in encoder serves as the reference for a space in a key, an empty value (sent as
  // "e=") and reserved characters.
  it('encodes the form like the standard form encoder', () => {
    const body = { 'k y': 'a b', e: '', u: 'é&=?/#%+' };
    expect(encodeForm(body)).toBe(new URLSearchParams(body).toString());
  });
});

describe('failed exchanges', () => {
  it('a refused connection gives absent and only one catch line', async () => {
    expect(await handler.post(await refusedUrl(), { LoginEmail: 'a' }, 't')).toBeUndefined();
    // No url or headers line appears for an exchange that got no answer, so the catch line alone
    // has to name the cause.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^catch .*ECONNREFUSED/);
  });

  // Three of these don't parse as a URL at all, while the ftp and javascript ones do but aren't
  // http. Both kinds must end as an absent result and not as a rejection.
  it.each(['not a url', 'ftp://127.0.0.1/x', 'http://', '', 'javascript:alert(1)'])(
    'the malformed address %p gives absent',
    async (url) => {
      expect(await handler.get(url, 't')).toBeUndefined();
      expect(catchLines()).toHaveLength(1);
    },
  );

  // The second case has already received its status and headers, so the time limit must cover
  // reading the body and not only the wait for the first answer.
  it.each([
    ['no answer at all', { hang: true }],
    [
      'headers but no end of the body',
      { hang: true, body: '{"a":', contentType: 'application/json' },
    ],
  ])('a server that sends %s times out', async (_, reply) => {
    server.reply(reply);
    // A limit of 50 ms of real time keeps the test short; the default is checked below on a fake
    // clock.
    const quick = new _ApiHandlerImpl({ timeoutMs: 50 });
    expect(await quick.get(`${server.baseUrl}/profile`, 't')).toBeUndefined();
    expect(catchLines()).toEqual([
      expect.stringMatching(/^catch TimeoutException: No answer within 50 ms/),
    ]);
  });

  it('gives up on a silent server after 30 seconds by default', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never settles and ignores whatever it is passed, so the result can come only
      // from the handler's own timer.
      const silent = new _ApiHandlerImpl({ fetch: () => new Promise<Response>(() => {}) });
      let settled = false;
      const pending = silent.get(`${server.baseUrl}/profile`, 't').finally(() => {
        settled = true;
      });
      // The asynchronous form lets promise callbacks run as the clock moves. At 29,999 ms the call
      // must still be open, and one more millisecond makes the 30,000.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeUndefined();
      expect(catchLines()).toEqual(['catch TimeoutException: No answer within 30000 ms']);
    } finally {
      // Restored even when an expectation fails, or the later tests, which use real sockets, would
      // run on the fake clock.
      jest.useRealTimers();
    }
  });

  // Each entry breaks one step of an exchange: the call itself, the rejection value, the body
  // reader, the body or the headers. The object without a prototype has no toString, so turning it
  // into text for the log throws in turn.
  const hostile: [string, typeof fetch][] = [
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a handler that only attached a catch to the
        // returned promise would let it escape.
        throw new Error('sync');
      },
    ],
    ['rejects with a non-error', () => Promise.reject(Object.create(null) as unknown)],
    [
      'answers without a body reader',
      async () => ({ status: 200, headers: new Headers() }) as Response,
    ],
    [
      'answers with a failing body',
      async () =>
        ({
          status: 200,
          headers: new Headers(),
          arrayBuffer: () => Promise.reject(new Error('reset')),
        }) as unknown as Response,
    ],
    [
      'answers with headers that throw',
      async () =>
        ({
          status: 200,
          headers: {
            get: () => {
              throw new Error('h');
            },
          },
          // The body can be read, so the headers are the only thing that fails in this case.
          arrayBuffer: async () => new ArrayBuffer(0),
        }) as unknown as Response,
    ],
  ];
  it.each(hostile)('never throws when fetch %s', async (_, fakeFetch) => {
    const odd = new _ApiHandlerImpl({ fetch: fakeFetch });
    await expect(odd.get(`${server.baseUrl}/x`, 't')).resolves.toBeUndefined();
    await expect(odd.post(`${server.baseUrl}/x`, { a: 'b' }, 't')).resolves.toBeUndefined();
    // Two calls, one GET and one POST, with exactly one catch line each.
    expect(catchLines()).toHaveLength(2);
  });

  it('never throws when even the log fails', async () => {
    const restore = setLogSink(() => {
      throw new Error('console gone');
    });
    try {
      // The server answers this request, yet the result is absent: the failing log ends the
      // exchange. The second call fails by its address, so there it is the catch line itself that
      // can't be written.
      await expect(handler.get(`${server.baseUrl}/x`, 't')).resolves.toBeUndefined();
      await expect(handler.get('bad', 't')).resolves.toBeUndefined();
    } finally {
      // Puts the capturing sink back before the afterEach hook of captureLog restores the one it
      // replaced.
      restore();
    }
  });
});

describe('diagnostic lines', () => {
  it('a POST writes url, headers, body and response in order, secrets left out', async () => {
    server.reply({
      contentType: 'application/json; charset=utf-8',
      body: '{"message":"ok","access_token":"srv-secret-1","data":{"LoginId":"9"}}',
    });
    await handler.post(
      `${server.baseUrl}/otp-check-login`,
      { loginPhone: '8123', otp: '654321', password: 'hunter2', firebaseToken: 'push-1' },
      'bearer-secret',
    );
    // Compared as a whole list, so order and count matter too. Values are hidden by key, in the
    // form as well as in the JSON answer: "otp" and "access_token" are masked, while "loginPhone"
    // and the nested "LoginId" stay readable.
    expect(lines).toEqual([
      `url: ${server.baseUrl}/otp-check-login`,
      'headers: {"Authorization":"<hidden>","Accept":"application/json","Content-Type":"application/x-www-form-urlencoded; charset=utf-8"}',
      'body: {"loginPhone":"8123","otp":"<hidden>","password":"<hidden>","firebaseToken":"<hidden>"}',
      'response: {"message":"ok","access_token":"<hidden>","data":{"LoginId":"9"}}',
    ]);
    // A second check on the raw text, which would find a secret anywhere in the lines and not just
    // under its own key.
    for (const secret of ['bearer-secret', '654321', 'hunter2', 'srv-secret-1']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  // A GET has no body line, and its answer carries no "response: " in front. The 500 is refused as
  // a result, but its text is still logged.
  it('a GET writes the answer on its own line, also for a refused status', async () => {
    server.reply({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
    await handler.get(`${server.baseUrl}/banners`, 'bearer-secret');
    expect(lines).toEqual([
      `url: ${server.baseUrl}/banners`,
      'headers: {"Authorization":"<hidden>","Accept":"application/json"}',
      '{"message":"down"}',
    ]);
  });

  it('an empty POST writes a null body', async () => {
    await handler.post(`${server.baseUrl}/delete-account`, undefined, 't');
    // The third line, after url and headers; an absent form is written as null so that the line is
    // still there.
    expect(lines[2]).toBe('body: null');
  });
});

describe('the shared handler', () => {
  it('is made once and serves the static calls', async () => {
    // toBe compares identity, so two reads of the getter must give the same object and not merely
    // equal ones.
    expect(ApiHandler.instance).toBe(ApiHandler.instance);
    expect(ApiHandler.instance).toBeInstanceOf(_ApiHandlerImpl);
    // The answer is the default reply set before each test, so the static call went through a
    // working handler to the real server.
    expect(await ApiHandler.get(`${server.baseUrl}/x`, 't')).toEqual({ message: 'ok' });
  });
});
