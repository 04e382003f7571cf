/*
 * Exercises the home tab's controller against a service with spied operations, stored values taken
 * from a plain object and a mock tab switch. beforeEach installs a verified member and successful
 * answers; a test changes these by calling store or answer again before it loads. The calls array
 * records the order in which the operations are asked, and deferred promises hold an answer back
 * so that the state in the middle of a load can be checked.
 */
import { navigationRef } from '../../framework/nav';
import { Overlay, showAlert } from '../../framework/overlay';
import type { banners_model } from '../../models/banners_model';
import type { login_model } from '../../models/login_model';
import { Transaction } from '../../models/transaction';
import { Nav } from '../../navigation/nav';
import { RouteNames } from '../../navigation/route_names';
import { Prefs } from '../../data/local/prefs';
import {
  fakeBanners,
  fakeMemberData,
  fakeProfile,
  fakeTransactionPage,
} from '../__fixtures__/dashboard_answers';
import { expectOneErrorPopup } from '../__fixtures__/failures';
import { deferred, harnessForEachTest } from '../__fixtures__/harness';
import { HomeScreenController } from './HomeScreen_controller';
import { HomeScreenService } from './HomeScreen_service';

/**
 * A key left out stands for a value that was not stored, so {} describes a visitor.
 */
type Stored = Partial<Record<'token' | 'tokenVerified' | 'id', string>>;
const MEMBER: Stored = { token: 'access-1', tokenVerified: '1', id: 'M-1' };

const h = harnessForEachTest();
let calls: string[];
let service: HomeScreenService;
let showTab: jest.Mock;
let clear: jest.SpyInstance;

/**
 * Calling this again replaces the earlier values completely instead of merging with them, so a
 * later load in the same test sees just the new object.
 */
function store(values: Stored): void {
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => values[key as keyof Stored]);
}

/** Each service operation answers with what its function returns, and is logged when asked. */
function answer(replies: {
  profile?: () => Promise<login_model | undefined>;
  transaction?: () => Promise<Transaction | undefined>;
  banners?: () => Promise<banners_model[] | undefined>;
}): void {
  // An operation left out of the replies gets a default success, so a second call to answer also
  // resets the ones it does not name. The name is logged before the reply runs, which is why an
  // operation still waiting for its promise already appears in calls.
  jest.spyOn(service, 'profile').mockImplementation(async () => {
    calls.push('profile');
    return (replies.profile ?? (async () => fakeProfile()))();
  });
  jest.spyOn(service, 'transaction').mockImplementation(async () => {
    calls.push('transaction');
    return (replies.transaction ?? (async () => fakeTransactionPage(1, { size: 10 })))();
  });
  jest.spyOn(service, 'banners').mockImplementation(async () => {
    calls.push('banners');
    return (replies.banners ?? (async () => fakeBanners(3)))();
  });
}

function controller(): HomeScreenController {
  return new HomeScreenController(service, showTab);
}

beforeEach(() => {
  calls = [];
  service = new HomeScreenService();
  showTab = jest.fn();
  // Stubbed so that the session-expiry tests can count the calls without emptying any real
  // storage.
  clear = jest.spyOn(Prefs, 'clear').mockResolvedValue(true);
  store(MEMBER);
  answer({});
});
// The spies sit on shared objects such as Prefs and Nav, so without this they would carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('getData', () => {
  // The member requests need both a stored token and a flag of exactly "1". With either missing,
  // the token counts as "" and just the banners are asked for.
  it.each<[string, Stored, string[], string]>([
    ['a verified member', MEMBER, ['profile', 'transaction', 'banners'], 'access-1'],
    ['a visitor', {}, ['banners'], ''],
    ['a registered member whose phone is not verified', { token: 'access-1' }, ['banners'], ''],
    ['a verified flag without a token', { tokenVerified: '1' }, ['banners'], ''],
    ['a flag other than "1"', { token: 'access-1', tokenVerified: 'yes' }, ['banners'], ''],
  ])(
    'for %s (stored %j) asks %j and keeps %j as the verified token',
    async (_n, values, asked, token) => {
      store(values);
      const c = controller();
      await c.getData();
      expect(calls).toEqual(asked);
      expect(c.verifiedToken).toBe(token);
      expect(c.bannerList).toHaveLength(3);
      expect(h.popups).toEqual([]);
    },
  );

  it('asks for the rows only once the profile has answered, and the banners after both', async () => {
    const profile = deferred<login_model | undefined>();
    const rows = deferred<Transaction | undefined>();
    answer({ profile: () => profile.promise, transaction: () => rows.promise });
    const c = controller();
    const load = c.getData();
    // Flushing lets the load run as far as it can; it stops at the held profile, so neither the
    // rows nor the banners have been asked for yet.
    await h.flush();
    expect(calls).toEqual(['profile']);
    expect(c.isLoading).toBe(true);
    profile.resolve(fakeProfile());
    await h.flush();
    expect(calls).toEqual(['profile', 'transaction']);
    rows.resolve(fakeTransactionPage(1, { size: 10 }));
    await load;
    expect(calls).toEqual(['profile', 'transaction', 'banners']);
    expect(c.isLoading).toBe(false);
    expect(c.profileData.loginName).toBe('Budi Santoso');
    // All ten rows are compared by branch name, which checks their order as well as their number.
    expect(c.transactionList.map((r) => r.cabang)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Cabang ${i + 1}`),
    );
  });

  it('keeps what it showed when the next answers are refused or unreadable', async () => {
    const c = controller();
    await c.getData();
    answer({
      profile: async () => undefined,
      transaction: async () => undefined,
      banners: async () => undefined,
    });
    await c.getData();
    expect(c.profileData.loginName).toBe('Budi Santoso');
    expect(c.transactionList).toHaveLength(10);
    expect(c.bannerList).toHaveLength(3);
    expect(c.isLoading).toBe(false);
    expect(h.popups).toEqual([]);
  });

  it('keeps the rows when an answer has none, and takes an empty banner list', async () => {
    const c = controller();
    await c.getData();
    // A page without data fails the check in _apply, so the old rows stay. An empty array is
    // truthy, so it does replace the three banners.
    answer({
      transaction: async () => new Transaction({ message: 'Data transaksi', totalPage: 1 }),
      banners: async () => [],
    });
    await c.getData();
    expect(c.transactionList).toHaveLength(10);
    expect(c.bannerList).toEqual([]);
  });

  it('ends the load and shows one popup when something throws', async () => {
    const c = controller();
    // Banners are asked for last, so the profile and rows have already arrived when this throws.
    // The answers are applied together after the last await, so the error skips _apply and the
    // catch block ends the load.
    answer({
      banners: async () => {
        throw new Error('boom');
      },
    });
    await c.getData();
    expect(c.isLoading).toBe(false);
    expectOneErrorPopup(h, expect.objectContaining({ message: 'boom' }));
    // What had arrived before the failure is not half applied.
    expect(c.transactionList).toEqual([]);
  });

  it('never clears the verified token once seen', async () => {
    const c = controller();
    await c.getData();
    // The second load finds no token, and _keepToken ignores "", so the value from the first load
    // remains.
    store({});
    await c.getData();
    expect(c.verifiedToken).toBe('access-1');
  });
});

describe('the session-expiry rule', () => {
  // Both answers still carry their usual data, so the message alone decides whether the session
  // ends.
  const expired = (message: string) => ({
    transaction: async () => fakeTransactionPage(1, { message }),
    profile: async () => fakeProfile({ message }),
  });

  it.each<[string, 'transaction' | 'profile', string]>([
    ['the rows', 'transaction', 'Unauthenticated.'],
    ['the rows', 'transaction', 'UNAUTHENTICATED.'],
    ['the profile', 'profile', 'unauthenticated.'],
    ['the profile', 'profile', 'UnAuthenticated.'],
  ])(
    '%s (%s) answering %j end the session once; the banners are kept',
    async (_n, which, message) => {
      // The computed key passes one expired answer; the other operations fall back to their
      // default success.
      answer({ [which]: expired(message)[which] });
      const c = controller();
      await c.getData();
      expect(clear).toHaveBeenCalledTimes(1);
      expect(h.offAll).toHaveBeenCalledTimes(1);
      expect(h.offAll).toHaveBeenCalledWith(RouteNames.splash);
      // _apply stores the banners before it looks at either message, so they are kept even though
      // it returns early on expiry.
      expect(c.bannerList).toHaveLength(3);
      expect(c.isLoading).toBe(false);
      expect(h.popups).toEqual([]);
    },
  );

  it('fires once when both member answers say so', async () => {
    // The rows are checked first and _apply returns at once, so the profile's message is not
    // examined and the routes are replaced a single time.
    answer(expired('Unauthenticated.'));
    await controller().getData();
    expect(h.offAll).toHaveBeenCalledTimes(1);
  });

  // The comparison ignores case but needs the whole text: a missing full stop or a trailing blank
  // is enough to leave the session alone.
  it.each(['Unauthenticated', 'unauthenticated. ', 'Token expired'])(
    'leaves the session alone for %j',
    async (message) => {
      answer(expired(message));
      const c = controller();
      await c.getData();
      expect(clear).not.toHaveBeenCalled();
      expect(h.offAll).not.toHaveBeenCalled();
      expect(c.profileData.loginName).toBe('Budi Santoso');
    },
  );
});

describe('overlapping loads', () => {
  it('keep the placeholder until the last ends, and the newest answers win', async () => {
    const first = deferred<banners_model[] | undefined>();
    const second = deferred<banners_model[] | undefined>();
    const replies = [first, second];
    const profiles = [fakeMemberData({ loginName: 'Lama' }), fakeMemberData({ loginName: 'Baru' })];
    let asked = 0;
    jest.spyOn(service, 'profile').mockImplementation(async () => {
      // The first load reads its profile while asked is 0 and gets "Lama". Its banner request then
      // raises asked to 1, so the second load gets "Baru".
      return fakeProfile({ data: profiles[Math.min(asked, 1)] });
    });
    jest.spyOn(service, 'banners').mockImplementation(() => replies[asked++]!.promise);
    const c = controller();
    const a = c.getData();
    await h.flush();
    const b = c.getData();
    await h.flush();
    // The newer load ends first: its two banners are applied and the running loads drop from 2 to
    // 1, so isLoading stays true. The older load then brings five banners, but its generation is 1
    // against the current 2, so they are dropped and just the count falls to 0.
    second.resolve(fakeBanners(2));
    await b;
    expect(c.isLoading).toBe(true);
    first.resolve(fakeBanners(5));
    await a;
    expect(c.isLoading).toBe(false);
    expect(c.bannerList).toHaveLength(2);
    expect(c.profileData.loginName).toBe('Baru');
  });
});

describe('the carousel', () => {
  let routeListener: (() => void) | undefined;
  let route: string | undefined;

  beforeEach(() => {
    route = RouteNames.main;
    // The getter reads the route variable on every access, so a test changes the current route by
    // assigning to it.
    jest.spyOn(Nav, 'currentRoute', 'get').mockImplementation(() => route as never);
    jest.spyOn(navigationRef, 'addListener').mockImplementation(((
      _event: string,
      listener: () => void,
    ) => {
      // Keeping the listener lets a test announce a route change by hand, and the returned
      // function shows whether the controller unsubscribed.
      routeListener = listener;
      return () => {
        routeListener = undefined;
      };
    }) as never);
  });

  it('runs only while the main route is on top and no dialog covers it', async () => {
    const c = controller();
    c.onInit();
    await h.flush();
    expect(c.carouselRunning).toBe(true);

    // No route event is needed here, because carouselRunning is computed from the overlay's
    // dialogs as well.
    showAlert({ kind: 'error', text: 'x' });
    expect(c.carouselRunning).toBe(false);
    Overlay.closeTopDialog();
    expect(c.carouselRunning).toBe(true);

    route = RouteNames.branch;
    // Assigning route alone changes nothing in the controller; _mainOnTop is updated when the
    // listener runs _syncRoute.
    routeListener?.();
    expect(c.carouselRunning).toBe(false);
    route = RouteNames.main;
    routeListener?.();
    expect(c.carouselRunning).toBe(true);
  });

  it('stops watching the routes when closed', async () => {
    const c = controller();
    c.onInit();
    // Disposing must reach onClose, which calls the unsubscribe function and so clears
    // routeListener.
    c.dispose();
    expect(routeListener).toBeUndefined();
  });

  it('notes the banner shown', () => {
    const c = controller();
    c.onBannerChanged(2);
    expect(c.currentBanner).toBe(2);
  });
});

describe('links', () => {
  it('"Lihat semua" opens the Transaction tab', () => {
    controller().openAllTransactions();
    // The index is written out, so moving the Transaction tab to another position makes this test
    // fail.
    expect(showTab).toHaveBeenCalledWith(1);
  });

  it.each<[string, (c: HomeScreenController) => void, string]>([
    ['branches', (c) => c.openBranches(), RouteNames.branch],
    ['product categories', (c) => c.openProductCategories(), RouteNames.productCategory],
  ])('the %s picture opens its screen', (_n, open, route) => {
    open(controller());
    expect(h.to).toHaveBeenCalledWith(route);
  });
});

describe('progressFraction', () => {
  // 3 of 12 gives 0.25, and 13 of 12 is capped at 1. A target of 0 gives an empty bar instead of a
  // division by zero, and a missing amount is read as 0, so it ends the same way.
  it.each<[number | undefined, number | undefined, number]>([
    [3, 12, 0.25],
    [12, 12, 1],
    [13, 12, 1],
    [5, 0, 0],
    [undefined, 40, 0],
    [10, undefined, 0],
  ])('total %p of target %p fills %p', async (total, target, expected) => {
    answer({
      profile: async () =>
        fakeProfile({
          data: fakeMemberData({ totalTransactionThisYear: total, targetTransaction: target }),
        }),
    });
    const c = controller();
    await c.getData();
    expect(c.progressFraction).toBe(expected);
  });

  it('is empty before any profile has arrived', () => {
    expect(controller().progressFraction).toBe(0);
  });
});
