/** @jest-environment node */
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { setLogSink } from '../../utils/log';
import { ENDPOINTS, makeApiUrls, resolveBaseUrl } from './api_constant';

describe('resolveBaseUrl', () => {
  let restore: () => void;
  beforeEach(() => {
    // Release cases without an https address write a diagnostic line, which is kept out of the
    // test output.
    restore = setLogSink(() => undefined);
  });
  afterEach(() => restore());

  // Each row holds a label, the setting, the page origin, the release flag and the expected
  // address. In the second row the spaces must go before the slashes: the pattern matches slashes
  // only at the very end, so a space after "//" would keep them.
  it.each([
    [
      'the setting',
      'https://api.example.com/public/api',
      undefined,
      false,
      'https://api.example.com/public/api',
    ],
    [
      'the setting, trailing slashes dropped',
      ' https://api.example.com/public/api// ',
      undefined,
      true,
      'https://api.example.com/public/api',
    ],
    [
      'the setting over the page origin',
      'http://10.0.2.2:8080/public/api',
      'http://localhost:8081',
      false,
      'http://10.0.2.2:8080/public/api',
    ],
    [
      'the page origin in the web preview',
      undefined,
      'http://localhost:8080',
      false,
      'http://localhost:8080/public/api',
    ],
    [
      'an empty setting as unset',
      '',
      'http://localhost:8080',
      false,
      'http://localhost:8080/public/api',
    ],
    ['nothing on a phone without a setting', undefined, undefined, false, ''],
    ['nothing in a release without a setting', undefined, undefined, true, ''],
    [
      'nothing in a release with a plain http setting',
      'http://api.example.com/public/api',
      undefined,
      true,
      '',
    ],
    [
      'an https setting in a release',
      'https://api.example.com/public/api',
      undefined,
      true,
      'https://api.example.com/public/api',
    ],
  ])('takes %s', (_, setting, origin, isRelease, expected) => {
    expect(resolveBaseUrl({ setting, origin, isRelease })).toBe(expected);
  });
});

describe('the endpoint table', () => {
  const BASE = 'https://h.example/public/api';
  // Widened to plain string keys so that the addresses can be looked up by names taken from the
  // rows.
  const urls: Record<string, string> = makeApiUrls(BASE);
  const rows = Object.values(ENDPOINTS);

  it('keeps the base address as given', () => {
    expect(urls.baseUrl).toBe(BASE);
  });

  it('makes one address per row, the base address followed by its path, and no other', () => {
    // Two rows with the same address name would overwrite each other in makeApiUrls but still
    // count twice on the right, so this also catches duplicates.
    expect(Object.keys(urls).sort()).toEqual(['baseUrl', ...rows.map((e) => e.url)].sort());
    for (const e of rows) expect(urls[e.url]).toBe(`${BASE}${e.path}`);
  });

  it('gives every endpoint its own well-formed address', () => {
    const all = rows.map((e) => urls[e.url] as string);
    expect(new Set(all).size).toBe(all.length);
    for (const url of all) {
      // Paths are lower-case words joined by single hyphens, with one optional slash at the end
      // for "/products/".
      expect(url).toMatch(/^https:\/\/h\.example\/public\/api\/[a-z]+(-[a-z]+)*\/?$/);
      // URL parsing would change an address that needed escaping or normalising; equality shows it
      // is sent as written.
      expect(new URL(url).href).toBe(url);
    }
  });

  it('sends no token to the sign-in and registration requests only', () => {
    // The order counts: filter keeps the order of the rows, which is the order of the table.
    expect(rows.filter((e) => e.token === 'none').map((e) => e.name)).toEqual([
      'loginUser',
      'otpLoginRequestData',
      'otpLoginCheckData',
      'registerUser',
    ]);
  });

  describe('against the local server', () => {
    let server: TestServer;
    // The rows are known when the tests are collected, but the server starts only later, so each
    // test builds its address inside its own body.
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    // A path that ends in "/" takes an id: the server's route has a parameter there.
    it.each(rows)('has a server route for $name ($method $path)', ({ method, url }) => {
      // Only the path is compared with the routes; host and port are dropped.
      const path = new URL(makeApiUrls(server.apiUrl)[url]).pathname;
      const route = path.endsWith('/') ? `${path}:id` : path;
      expect(server.app.hasRoute({ method, url: route })).toBe(true);
    });
  });
});
