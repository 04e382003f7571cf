/*
 * Drives the transaction tab's controller through its delayed first load, paging, refreshes and
 * the end of a session. The stored preferences and the service's request are spied on: store sets
 * who is signed in, and serve scripts the replies and records the requested pages in asked. By
 * default a verified member has a history of three pages. A test that needs something else calls
 * store or serve again, or puts deferred replies in the spy's place to hold a load open and look
 * at the state in between.
 */
import { Transaction } from '../../models/transaction';
import { RouteNames } from '../../navigation/route_names';
import { Prefs } from '../../data/local/prefs';
import { Session } from '../../policy/session';
import { fakeTransactionPage } from '../__fixtures__/dashboard_answers';
import { deferred, harnessForEachTest } from '../__fixtures__/harness';
import {
  FIRST_LOAD_DELAY_MS,
  PAGE_SIZE,
  TransactionController,
} from './TransactionScreen_controller';
import { TransactionService } from './TransactionScreen_service';

/**
 * A key left out makes the stubbed preferences answer undefined, which is how a visitor is
 * expressed.
 */
type Stored = Partial<Record<'token' | 'tokenVerified' | 'id', string>>;
const MEMBER: Stored = { token: 'access-1', tokenVerified: '1', id: 'M-1' };

/**
 * Undefined is a load that brought no answer, which the controller passes over without a popup; an
 * Error is thrown instead of returned.
 */
type Reply = Transaction | undefined | Error;

const h = harnessForEachTest();
let asked: number[];
let service: TransactionService;
let clear: jest.SpyInstance;

function store(values: Stored): void {
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => values[key as keyof Stored]);
}

/** The server: `reply(page, times)` answers the `times`-th request of that page (from 1). */
function serve(reply: (page: number, times: number) => Reply): void {
  // Counted per page, so a script can fail page 2 once and then serve it. The counts restart with
  // each call of serve, whereas asked runs on through the whole test.
  const seen = new Map<number, number>();
  jest.spyOn(service, 'transaction').mockImplementation(async (page, limit) => {
    // The controller catches a failure here like any failed load, so a wrong limit shows up as a
    // page missing from asked and an extra popup.
    expect(limit).toBe(PAGE_SIZE);
    asked.push(page);
    const times = (seen.get(page) ?? 0) + 1;
    seen.set(page, times);
    const answer = reply(page, times);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const threePages = (page: number) => fakeTransactionPage(page, { totalPage: 3 });

/** A started controller whose first page has arrived. */
async function started(): Promise<TransactionController> {
  const c = new TransactionController(service);
  c.onInit();
  // The flush covers the member check, the first load and the switch that makes the controller
  // listen to the end of the list, so paging works as soon as this returns.
  await jestAdvance(FIRST_LOAD_DELAY_MS);
  return c;
}

async function jestAdvance(ms: number): Promise<void> {
  // The timers go first: firing one only starts an async chain, and the flush then carries that
  // chain to its end.
  jest.advanceTimersByTime(ms);
  await h.flush();
}

beforeEach(() => {
  asked = [];
  service = new TransactionService();
  clear = jest.spyOn(Prefs, 'clear').mockResolvedValue(true);
  store(MEMBER);
  serve(threePages);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('start', () => {
  it('asks for the first page of twenty only after 2 seconds', async () => {
    const c = new TransactionController(service);
    c.onInit();
    // At 1999 ms the timer must still be pending; the single millisecond added below makes it
    // fire.
    await jestAdvance(FIRST_LOAD_DELAY_MS - 1);
    expect(asked).toEqual([]);
    await jestAdvance(1);
    expect(asked).toEqual([1]);
    expect(c.transactionList).toHaveLength(20);
    expect(c.totalPage).toBe(3);
  });

  it.each<[string, Stored]>([
    ['a visitor', {}],
    ['an unverified member', { token: 'access-1', id: 'M-1' }],
    ['a verified flag without a token', { tokenVerified: '1' }],
  ])('asks nothing for %s', async (_n, values) => {
    store(values);
    await started();
    expect(asked).toEqual([]);
  });

  it('asks nothing once closed before the 2 seconds are over', async () => {
    const c = new TransactionController(service);
    c.onInit();
    c.dispose();
    await jestAdvance(FIRST_LOAD_DELAY_MS);
    expect(asked).toEqual([]);
  });

  it('asks nothing when the first page falls due during a sign-out', async () => {
    const signOut = deferred<void>();
    // Holds the sign-out open across the 2 seconds, so the member check in the timer's callback
    // runs in the middle of it.
    const ending = Session.whileEnding(() => signOut.promise);
    const c = new TransactionController(service);
    c.onInit();
    await jestAdvance(FIRST_LOAD_DELAY_MS);
    expect(asked).toEqual([]);
    signOut.resolve();
    await ending;
    // A failed sign-out leaves the member signed in: a refresh loads as before.
    await c.getData();
    expect(asked).toEqual([1]);
  });

  it('ignores the end of a list that is not on screen', async () => {
    let shown = false;
    // The callback reads the variable at each end of the list, so the tab can come on screen later
    // without a new controller.
    const c = new TransactionController(service, () => shown);
    c.onInit();
    await jestAdvance(FIRST_LOAD_DELAY_MS);
    c.onEndReached();
    await h.flush();
    // The end reported while hidden is dropped, not remembered: page 2 needs a fresh report once
    // the tab is shown.
    expect(asked).toEqual([1]);
    shown = true;
    c.onEndReached();
    await h.flush();
    expect(asked).toEqual([1, 2]);
  });

  it('ignores the end of the list before the 2 seconds are over', async () => {
    const c = new TransactionController(service);
    c.onInit();
    // Page 1 of 3 is now loaded by hand, so the only thing that holds page 2 back is that the 2
    // seconds have not passed.
    await c.getData();
    c.onEndReached();
    await h.flush();
    expect(asked).toEqual([1]);
  });
});

type Step = 'end' | 'refresh';

describe('pagination', () => {
  // After the name come the reply script, the steps, the pages expected in order, the final row
  // count and the number of popups.
  it.each<[string, (page: number, times: number) => Reply, Step[], number[], number, number]>([
    ['three pages of twenty give sixty rows', threePages, ['end', 'end'], [1, 2, 3], 60, 0],
    [
      'a further end after the last page asks nothing',
      threePages,
      ['end', 'end', 'end', 'end'],
      [1, 2, 3],
      60,
      0,
    ],
    [
      '"total_page" absent asks nothing more',
      (p) => fakeTransactionPage(p, { totalPage: undefined }),
      ['end'],
      [1],
      20,
      0,
    ],
    [
      'one page asks nothing more',
      (p) => fakeTransactionPage(p, { totalPage: 1 }),
      ['end'],
      [1],
      20,
      0,
    ],
    [
      'an empty history asks nothing more',
      (p) => fakeTransactionPage(p, { totalPage: 0, size: 0 }),
      ['end'],
      [1],
      0,
      0,
    ],
    [
      'a page that fails to load is asked again',
      (p, n) => (p === 2 && n === 1 ? undefined : threePages(p)),
      ['end', 'end', 'end'],
      [1, 2, 2, 3],
      60,
      0,
    ],
    [
      'a page without rows shows one popup and is asked again',
      (p, n) => (p === 2 && n === 1 ? new Transaction({ message: 'Server sibuk' }) : threePages(p)),
      ['end', 'end'],
      [1, 2, 2],
      40,
      1,
    ],
    [
      'a page that throws shows one popup and is asked again',
      (p, n) => (p === 2 && n === 1 ? new Error('boom') : threePages(p)),
      ['end', 'end'],
      [1, 2, 2],
      40,
      1,
    ],
    [
      'a refresh starts again at page 1',
      threePages,
      ['end', 'refresh', 'end'],
      [1, 2, 1, 2],
      40,
      0,
    ],
    [
      'a refresh that fails keeps the rows and the place',
      (p, n) => (p === 1 && n === 2 ? undefined : threePages(p)),
      ['end', 'refresh', 'end'],
      [1, 2, 1, 3],
      60,
      0,
    ],
  ])('%s', async (_n, reply, steps, pages, rows, popups) => {
    // Has to come before the start, whose first load is already request 1 of page 1. That is why
    // the failing refresh in the last row is the one with n equal to 2.
    serve(reply);
    const c = await started();
    for (const step of steps) {
      if (step === 'end') c.onEndReached();
      else void c.getData();
      // Each step settles before the next one; otherwise the loading flags would swallow an end
      // that follows at once.
      await h.flush();
    }
    expect(asked).toEqual(pages);
    expect(c.transactionList).toHaveLength(rows);
    expect(h.popups).toHaveLength(popups);
    expect(c.isLoading).toBe(false);
    expect(c.isLoadingMore).toBe(false);
    // Rows in the server's order, each once.
    const branches = c.transactionList.map((r) => r.cabang);
    // Branch names are numbered through the whole history, page 2 starting at (2 - 1) * 20 + 1 =
    // 21, so a page appended twice would leave fewer names than rows.
    expect(new Set(branches).size).toBe(rows);
  });

  it('a page without rows shows "Koneksi error"', async () => {
    serve(() => new Transaction({ message: 'Server sibuk', totalPage: 3 }));
    const c = new TransactionController(service);
    await c.getData();
    // The server's message is not passed on: an answer without data gives the popup an empty text.
    expect(h.popups.map((p) => p.error)).toEqual(['']);
    expect(c.transactionList).toEqual([]);
  });
});

describe('while a further page loads', () => {
  it('keeps the list with a loading row, and asks for that page only once', async () => {
    const page2 = deferred<Reply>();
    const c = await started();
    jest.spyOn(service, 'transaction').mockImplementation(async (p) => {
      asked.push(p);
      return (await page2.promise) as Transaction | undefined;
    });
    c.onEndReached();
    // The first call has already raised the loading flag, so this end is ignored, and so is the
    // direct call below, which checks the flag itself.
    c.onEndReached();
    c.loadMoreData();
    await h.flush();
    expect(asked).toEqual([1, 2]);
    expect(c.isLoading).toBe(false);
    expect(c.isLoadingMore).toBe(true);
    expect(c.transactionList).toHaveLength(20);
    page2.resolve(threePages(2));
    await h.flush();
    expect(c.isLoadingMore).toBe(false);
    expect(c.transactionList).toHaveLength(40);
  });
});

describe('overlapping loads', () => {
  it('the tab shown twice quickly shows one page once, the newest', async () => {
    const replies = [deferred<Reply>(), deferred<Reply>()];
    let n = 0;
    jest
      .spyOn(service, 'transaction')
      .mockImplementation(() => replies[n++]!.promise as Promise<Transaction | undefined>);
    const c = new TransactionController(service);
    void c.getData();
    void c.getData();
    await h.flush();
    expect(c.isLoading).toBe(true);
    // The newer load answers first and its three rows are shown, but the count of plain loads only
    // falls from 2 to 1, so the placeholder stays.
    replies[1]!.resolve(fakeTransactionPage(1, { totalPage: 2, size: 3 }));
    await h.flush();
    expect(c.isLoading).toBe(true);
    // This ticket has generation 1 while the controller is at 2: its five rows and nine pages are
    // dropped, and only the loading count is given back.
    replies[0]!.resolve(fakeTransactionPage(1, { totalPage: 9, size: 5 }));
    await h.flush();
    expect(c.isLoading).toBe(false);
    expect(c.transactionList).toHaveLength(3);
    expect(c.totalPage).toBe(2);
  });

  it('a refresh during paging drops the late page and pages again from 1', async () => {
    const c = await started();
    const late = deferred<Reply>();
    const fresh = deferred<Reply>();
    jest.spyOn(service, 'transaction').mockImplementation(async (p) => {
      asked.push(p);
      // The page is recorded first, so a length of 2 means the request for page 2 and a length of
      // 3 means the refresh.
      return (asked.length === 2 ? late.promise : fresh.promise) as Promise<
        Transaction | undefined
      >;
    });
    c.onEndReached();
    await h.flush();
    void c.getData();
    await h.flush();
    // The refresh takes the loading row away at once, although the reply for page 2 is still open.
    expect(c.isLoadingMore).toBe(false);
    late.resolve(threePages(2));
    await h.flush();
    expect(c.transactionList).toHaveLength(20);
    fresh.resolve(threePages(1));
    await h.flush();
    expect(c.isLoading).toBe(false);
    expect(c.transactionList).toHaveLength(20);
    // Brings back immediate replies. The refresh has set the place to page 1 again, so the next
    // end asks for page 2, not 3.
    serve(threePages);
    c.onEndReached();
    await h.flush();
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(c.transactionList).toHaveLength(40);
  });

  it('a thrown plain load ends its placeholder', async () => {
    serve(() => new Error('boom'));
    const c = new TransactionController(service);
    await c.getData();
    // The throw comes before any answer is applied, so the catch branch has to settle the load
    // itself.
    expect(c.isLoading).toBe(false);
    expect(h.popups).toEqual([
      { error: expect.objectContaining({ message: 'boom' }), loadingOpen: false },
    ]);
  });
});

describe('the session-expiry rule', () => {
  // The spellings differ only in letter case, which must not matter to the expiry rule.
  it.each(['Unauthenticated.', 'UNAUTHENTICATED.', 'unauthenticated.'])(
    '%j ends the session and keeps the rows',
    async (message) => {
      const c = await started();
      serve(() => new Transaction({ message }));
      await c.getData();
      expect(clear).toHaveBeenCalledTimes(1);
      expect(h.offAll).toHaveBeenCalledWith(RouteNames.splash);
      // The refused answer has no rows either; the expiry check runs before the check for rows, so
      // no connection popup appears.
      expect(h.popups).toEqual([]);
      expect(c.transactionList).toHaveLength(20);
    },
  );

  it('"Unauthenticated" without the stop is a page without rows', async () => {
    serve(() => new Transaction({ message: 'Unauthenticated' }));
    await new TransactionController(service).getData();
    expect(h.offAll).not.toHaveBeenCalled();
    expect(h.popups.map((p) => p.error)).toEqual(['']);
  });
});
