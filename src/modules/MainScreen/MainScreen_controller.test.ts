/*
 * Runs the main screen's controller with real tab controllers whose `getData` only notes the tab's
 * name. Stored values are faked through `Prefs`, so each test chooses the session and the pending
 * notification flag that `onInit` will find. The tests then follow a page change from the jump to
 * the highlighted tab and the refresh it causes, and check that a visitor is sent to the login
 * screen instead. Three lists reset before each test hold the evidence.
 */
import { RouteNames } from '../../navigation/route_names';
import { Prefs } from '../../data/local/prefs';
import { harnessForEachTest } from '../__fixtures__/harness';
import { HomeScreenController } from '../HomeScreen/HomeScreen_controller';
import { HomeScreenService } from '../HomeScreen/HomeScreen_service';
import { NotificationController } from '../NotificationScreen/NotificationScreen_controller';
import { NotificationService } from '../NotificationScreen/NotificationScreen_service';
import { TransactionController } from '../TransactionScreen/TransactionScreen_controller';
import { TransactionService } from '../TransactionScreen/TransactionScreen_service';
import { ProfileScreenController } from '../ProfileScreen/ProfileScreen_controller';
import { ProfileScreenService } from '../ProfileScreen/ProfileScreen_service';
import { MainScreenController, type MainTabs } from './MainScreen_controller';

/**
 * The preference keys a test may set; one that is left out reads as undefined, like a value never
 * stored.
 */
type Stored = Partial<Record<'token' | 'tokenVerified' | 'id' | 'notification', string>>;

const MEMBER: Stored = { token: 'access-1', tokenVerified: '1', id: 'M-1' };

const h = harnessForEachTest();
let removed: string[];
let refreshed: string[];
let tabs: MainTabs;

function store(values: Stored): void {
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => values[key]);
  // Removal is only recorded: `values` keeps the key, so a later read would still find it.
  jest.spyOn(Prefs, 'remove').mockImplementation(async (key) => {
    removed.push(key);
    return true;
  });
}

/**
 * The store has to be faked before `onInit`, which reads the session at once; the flush lets that
 * asynchronous start finish before the test looks at the result.
 */
async function start(values: Stored): Promise<MainScreenController> {
  store(values);
  const controller = new MainScreenController(tabs);
  controller.onInit();
  await h.flush();
  return controller;
}

beforeEach(() => {
  removed = [];
  refreshed = [];
  tabs = {
    home: new HomeScreenController(new HomeScreenService(), () => undefined),
    transaction: new TransactionController(new TransactionService()),
    notification: new NotificationController(new NotificationService()),
    profile: new ProfileScreenController(new ProfileScreenService()),
  };
  // Profile is left out because a change to its page triggers no `getData` from the main
  // controller.
  for (const name of ['home', 'transaction', 'notification'] as const) {
    jest.spyOn(tabs[name], 'getData').mockImplementation(async () => {
      refreshed.push(name);
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('start', () => {
  // The token counts only together with a flag of exactly "1". With "access-1" and the flag "true"
  // the result is "", the same as for a visitor.
  it.each<[string, Stored, string]>([
    ['a verified member', MEMBER, 'access-1'],
    ['a visitor', {}, ''],
    ['a registered member whose phone is not verified', { token: 'access-1', id: 'M-1' }, ''],
    ['a flag other than "1"', { token: 'access-1', tokenVerified: 'true' }, ''],
    ['a verified flag without a token', { tokenVerified: '1' }, ''],
  ])('for %s keeps %j as the verified token', async (_name, values, expected) => {
    const controller = await start(values);
    expect(controller.verifiedToken).toBe(expected);
    expect(controller.selectedIndex).toBe(0);
  });

  // There is no flush here on purpose: the page view must be usable while the stored session is
  // still being read.
  it('has its page controller before the first wait', () => {
    store(MEMBER);
    const controller = new MainScreenController(tabs);
    controller.onInit();
    expect(controller.pageController.page).toBe(0);
  });

  it('with a pending notification and a verified session removes the flag and opens that tab', async () => {
    const controller = await start({ ...MEMBER, notification: '1' });
    expect(removed).toEqual(['notification']);
    expect(controller.selectedIndex).toBe(2);
    expect(controller.pageController.page).toBe(2);
    // Only the notification tab is loaded: starting on page 0 reports no change, so Home isn't
    // refreshed from here.
    expect(refreshed).toEqual(['notification']);
  });

  // Both conditions must hold, a verified session and a flag of "1"; otherwise the flag stays in
  // the store and no page change happens.
  it.each<[string, Stored]>([
    ['no verified session', { notification: '1', token: 'access-1' }],
    ['a flag other than "1"', { ...MEMBER, notification: 'yes' }],
    ['an empty flag', { ...MEMBER, notification: '' }],
  ])('leaves the flag alone and shows Home with %s', async (_name, values) => {
    const controller = await start(values);
    expect(removed).toEqual([]);
    expect(controller.selectedIndex).toBe(0);
    expect(refreshed).toEqual([]);
  });
});

describe('tab touches', () => {
  it.each([1, 2, 3])(
    'a visitor touching tab %i gets the login screen in place of the main screen',
    async (index) => {
      const controller = await start({});
      controller.onTabTapped(index);
      expect(h.off).toHaveBeenCalledWith(RouteNames.login);
      // The page must not move before the login screen takes over, or a visitor would trigger a
      // refresh of member data.
      expect(controller.pageController.page).toBe(0);
      expect(refreshed).toEqual([]);
      expect(h.log).toEqual([`debug: ${index}`]);
    },
  );

  it('a visitor may stay on Home', async () => {
    const controller = await start({});
    controller.onTabTapped(0);
    expect(h.off).not.toHaveBeenCalled();
  });

  it.each<[number, string[]]>([
    [1, ['transaction']],
    [2, ['notification']],
    [3, []],
  ])('a member touching tab %i sees it and refreshes %j', async (index, expected) => {
    const controller = await start(MEMBER);
    controller.onTabTapped(index);
    expect(controller.selectedIndex).toBe(index);
    expect(refreshed).toEqual(expected);
    expect(h.off).not.toHaveBeenCalled();
  });

  // Traced from page 0: the first touch of 1 loads transaction, the second changes nothing, 0
  // loads home, 3 loads nothing, and the return to 1 loads transaction again.
  it('refreshes on every change and not on a touch of the tab already shown', async () => {
    const controller = await start(MEMBER);
    controller.onTabTapped(1);
    controller.onTabTapped(1);
    controller.navigationTapped(0);
    controller.navigationTapped(3);
    controller.navigationTapped(1);
    expect(refreshed).toEqual(['transaction', 'home', 'transaction']);
    expect(controller.selectedIndex).toBe(1);
  });
});

it('lets go of its page view when closed', async () => {
  const controller = await start(MEMBER);
  controller.dispose();
  // After closing, a jump no longer reaches the controller, so neither the highlighted tab nor the
  // tabs' data may change.
  controller.pageController.jumpToPage(1);
  expect(controller.selectedIndex).toBe(0);
  expect(refreshed).toEqual([]);
});
