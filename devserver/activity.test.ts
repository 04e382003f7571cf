/** @jest-environment node */
import { get, post } from './__fixtures__/client';
import { DEMO_TRANSACTIONS_LAST_YEAR, DEMO_TRANSACTIONS_THIS_YEAR, OTHER_MEMBER } from './seed';
import { DEMO_MEMBER, signInDemo, startTestServer, type TestServer } from './testing';

/**
 * One purchase as the app receives it. datetime is text of fixed width, year first, so sorting the
 * strings also sorts by time.
 */
interface Row {
  total_transaction: number;
  total_amount: number;
  datetime: string;
  cabang: string;
}
/**
 * total_page and total_data describe the member's whole history, not the rows in data.
 */
interface Page {
  data: Row[];
  total_page: number;
  total_data: number;
}

/**
 * 20 August 2025, 15:30 local time, as months count from 0. The clock stands still, so the split
 * between this year and last year does not depend on the day the tests run. The tests here only
 * read the data, so one server without resets serves them all.
 */
const NOW = new Date(2025, 7, 20, 15, 30, 0);
let server: TestServer;
let token: string;
const api = (path: string) => `${server.apiUrl}${path}`;
const ALL = DEMO_TRANSACTIONS_THIS_YEAR + DEMO_TRANSACTIONS_LAST_YEAR;

/**
 * fields is spread last, so a test can replace the member's loginId. The default for as is
 * evaluated at each call, by which time beforeAll has set token.
 */
const page = async (fields: Record<string, string>, as = token) =>
  post(api('/transaction'), { loginId: DEMO_MEMBER.loginId, ...fields }, as);

beforeAll(async () => {
  server = await startTestServer({ now: () => NOW });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // instead of a destructuring assignment.
  ({ token } = await signInDemo(server.url));
});
afterAll(() => server.close());

describe('transactions', () => {
  // An empty limit means 10 rows. The last page holds the remainder, or a full 20 when there is
  // none: 45 purchases would leave 5, and 40 would leave 20. A page past the end is not an error
  // but an empty list with unchanged totals.
  it.each([
    ['the default size for an empty limit', '1', '', 10, Math.ceil(ALL / 10)],
    ['the asked size', '2', '20', 20, Math.ceil(ALL / 20)],
    [
      'the rest on the last page',
      String(Math.ceil(ALL / 20)),
      '20',
      ALL % 20 || 20,
      Math.ceil(ALL / 20),
    ],
    ['no rows past the last page', '99', '20', 0, Math.ceil(ALL / 20)],
  ])('answers %s', async (_, pageNo, limit, rows, pages) => {
    const answer = await page({ page: pageNo, limit });
    expect(answer.status).toBe(200);
    const body = answer.json as Page;
    expect(body.data).toHaveLength(rows);
    expect(body.total_page).toBe(pages);
    expect(body.total_data).toBe(ALL);
  });

  it('pages through every purchase once, newest first, with rows of the right types', async () => {
    const rows: Row[] = [];
    for (let p = 1; p <= Math.ceil(ALL / 20); p++) {
      rows.push(...((await page({ page: String(p), limit: '20' })).json as Page).data);
    }
    expect(rows).toHaveLength(ALL);
    const times = rows.map((r) => r.datetime);
    // sort changes its array in place, so a copy is sorted. Text order equals time order here
    // because of the fixed-width format.
    expect([...times].sort().reverse()).toEqual(times);
    for (const row of rows) {
      expect(Number.isInteger(row.total_transaction)).toBe(true);
      expect(Number.isInteger(row.total_amount)).toBe(true);
      expect(row.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(typeof row.cabang).toBe('string');
    }
  });

  it("answers the token's own member whatever loginId says", async () => {
    // The request names the other member, yet the total must be the demo member's. The second half
    // swaps the roles, so the result cannot come from a fixed answer.
    const own = (await page({ page: '1', limit: '100', loginId: OTHER_MEMBER.loginId }))
      .json as Page;
    expect(own.total_data).toBe(ALL);
    const other = await signInDemoAs(OTHER_MEMBER.email);
    const theirs = (await page({ page: '1', limit: '100', loginId: DEMO_MEMBER.loginId }, other))
      .json as Page;
    expect(theirs.total_data).toBe(5);
  });

  // Length is checked before the number format: "one" has three characters and gets the
  // whole-number message, while the SQL text exceeds six and gets the length message.
  it.each([
    ['page 0', { page: '0', limit: '10' }, 'Halaman harus bilangan bulat mulai dari 1.'],
    ['a page in words', { page: 'one', limit: '10' }, 'Halaman harus bilangan bulat mulai dari 1.'],
    ['a missing page', { limit: '10' }, 'Halaman wajib di isi.'],
    [
      'a limit over 100',
      { page: '1', limit: '101' },
      'Jumlah data harus bilangan bulat dari 1 sampai 100.',
    ],
    [
      'a negative limit',
      { page: '1', limit: '-5' },
      'Jumlah data harus bilangan bulat dari 1 sampai 100.',
    ],
    [
      'SQL in the page',
      { page: '1; DROP TABLE transactions', limit: '10' },
      'Halaman maksimal 6 karakter.',
    ],
  ])('refuses %s with a message', async (_, fields, message) => {
    // Calls post directly, because page would add a loginId. The forms have none, and the answer
    // still complains only about the page or the limit.
    const answer = await post(api('/transaction'), fields, token);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message });
  });
});

/**
 * Works for the other seeded member with the demo password, as both share it.
 */
async function signInDemoAs(email: string): Promise<string> {
  const answer = await post(api('/login'), {
    LoginEmail: email,
    password: DEMO_MEMBER.password,
    firebaseToken: '',
  });
  return (answer.json as { access_token: string }).access_token;
}

describe('profile standing', () => {
  it("sums this year's purchases and places the member in the tier they reach", async () => {
    // 100 is the largest limit accepted, so this single page is the full history only while the
    // seed has at most 100 purchases for the member.
    const all = ((await page({ page: '1', limit: '100' })).json as Page).data;
    const thisYear = all.filter((r) => r.datetime.startsWith(`${NOW.getFullYear()}-`));
    expect(thisYear).toHaveLength(DEMO_TRANSACTIONS_THIS_YEAR);
    const amount = thisYear.reduce((sum, r) => sum + r.total_amount, 0);
    // Points come from the purchases of both years, while the tier depends on this year's alone.
    const lifetime = all.reduce((sum, r) => sum + r.total_amount, 0);

    const profile = (await get(api('/profile'), token)).json as { data: Record<string, unknown> };
    // Gold needs Rp 5.000.000 in 24 purchases, Platinum Rp 20.000.000 in 80.
    const gold = amount >= 5_000_000 && thisYear.length >= 24;
    // Both thresholds must be met: Rp 6.000.000 in 20 purchases stays Silver, with 0 left to spend
    // but 4 purchases to go, since neither remainder drops below 0. One point is given per full Rp
    // 10.000, so Rp 1.234.567 makes 123.
    expect(profile.data).toMatchObject({
      year: NOW.getFullYear(),
      expiredDate: `${NOW.getFullYear()}-12-31`,
      totalTransactionThisYear: amount,
      totalQtyTransaction: DEMO_TRANSACTIONS_THIS_YEAR,
      point: Math.floor(lifetime / 10000),
      nextMembership: gold ? 'Platinum' : 'Gold',
      memberTypeDesc: gold ? 'Gold' : 'Silver',
      targetTransaction: gold ? 20_000_000 : 5_000_000,
      remainingTransaction: Math.max(0, (gold ? 20_000_000 : 5_000_000) - amount),
      remainingQtyTransaction: Math.max(0, (gold ? 80 : 24) - DEMO_TRANSACTIONS_THIS_YEAR),
    });
    expect(profile.data.ImageUrl).toBe(`${server.url}/demo-assets/card-${gold ? 2 : 1}.png`);
  });
});

describe('notifications', () => {
  it("lists the member's own and the general ones, newest first", async () => {
    const answer = await get(api('/notification'), token);
    const notes = answer.json as {
      title: string | null;
      content: string | null;
      datetime: string;
    }[];
    expect(notes.map((n) => n.title)).not.toContain('Untuk Budi');
    expect(notes.map((n) => n.title)).toContain('Cabang baru');
    const times = notes.map((n) => n.datetime);
    expect([...times].sort().reverse()).toEqual(times);
    // With a T in place of the blank, the text parses as local time, the same zone NOW was built
    // in, and the difference is an age in milliseconds.
    const ages = times.map((t) => NOW.getTime() - new Date(t.replace(' ', 'T')).getTime());
    expect(Math.min(...ages)).toBeLessThan(5 * 60 * 1000);
    expect(Math.max(...ages)).toBeGreaterThan(14 * 24 * 3600 * 1000);
  });
});

describe('catalogue and pictures', () => {
  // The picture key is spelled Image for categories and image for the other two, so each row names
  // its own.
  it.each([
    ['banners', '/banners', 'image', 3],
    ['categories', '/product-categories', 'Image', 6],
    ['branches', '/branches', 'image', 4],
  ])('serves the %s to guests, one without a picture', async (_, path, pictureKey, count) => {
    const answer = await get(api(path), 'null');
    expect(answer.status).toBe(200);
    const list = answer.json as Record<string, unknown>[];
    expect(list).toHaveLength(count);
    expect(list.filter((r) => r[pictureKey] === null)).toHaveLength(1);
    for (const r of list.filter((x) => x[pictureKey] !== null)) {
      const picture = await get(r[pictureKey] as string);
      expect(picture.status).toBe(200);
      expect(picture.contentType).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG; subarray(1, 4) takes
      // bytes 1 to 3.
      expect(picture.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('serves the products of every category, prices as text, one product without a picture', async () => {
    const categories = (await get(api('/product-categories'), '')).json as { Id: number }[];
    const products: Record<string, unknown>[] = [];
    for (const c of categories) {
      const list = (await get(api(`/products/${c.Id}`), '')).json as Record<string, unknown>[];
      // every is true for an empty list, so the length has to be checked first.
      expect(list.length).toBeGreaterThan(0);
      // The category's Id is a number but the product refers to it as text: 3 becomes '3'.
      expect(list.every((p) => p.CategoriesId === String(c.Id))).toBe(true);
      products.push(...list);
    }
    // The one product without a picture is counted over all categories, which is why the lists are
    // gathered first.
    expect(products.filter((p) => p.image === null)).toHaveLength(1);
    for (const p of products) {
      expect(typeof p.Price).toBe('string');
      expect(Number.isInteger(p.ProductId)).toBe(true);
      expect(Object.keys(p)).toHaveLength(32);
    }
    const pageAnswer = await get(products[0]!.ProductURLs as string);
    expect(pageAnswer.status).toBe(200);
    expect(pageAnswer.contentType).toBe('text/html; charset=utf-8');
  });

  it('gives each branch coordinates and phone numbers as text', async () => {
    const branches = (await get(api('/branches'))).json as Record<string, unknown>[];
    for (const b of branches) {
      expect(Number.isFinite(Number.parseFloat(b.LocLatitude as string))).toBe(true);
      expect(Number.isFinite(Number.parseFloat(b.LocLongtitude as string))).toBe(true);
      // Nine to thirteen digits starting with 8, without a leading 0 or country code.
      expect(b.Whatsapp).toMatch(/^8\d{8,12}$/);
      expect(b.MobileNumber).toMatch(/^8\d{8,12}$/);
      expect(Object.keys(b)).toHaveLength(30);
    }
  });

  // The last id decodes to "1 OR 1=1" and must not be taken for category 1.
  it.each(['999', '0', 'abc', '1%20OR%201=1'])(
    'answers an unknown category id %s with 404',
    async (id) => {
      const answer = await get(api(`/products/${id}`));
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ message: 'Kategori tidak ditemukan' });
    },
  );

  it('answers an unknown picture with 404', async () => {
    // The encoded slash keeps ".." and the file name in one path segment; with a plain slash, URL
    // parsing would fold the dots away before the request is sent.
    expect((await get(`${server.url}/demo-assets/..%2Fdb.ts`)).status).toBe(404);
  });
});
