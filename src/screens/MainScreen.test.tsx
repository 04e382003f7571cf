/*
 * Mounts the main screen through RoutePage with its real bindings, then checks tab start-up, tab
 * switching for visitors and members, the back question and the bottom bar. The record given to
 * `open` stands in for the stored preferences, so it decides whether a test runs as a visitor or a
 * member. The tab controllers' start and load methods are replaced by recorders that write to
 * `started`, which lets the tests check order as well as presence. Registry is shared between
 * tests and must be reset after each one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { EdgeInsets } from 'react-native-safe-area-context';

import {
  act,
  fireEvent,
  NO_INSETS,
  NOTCHED_INSETS,
  paddingAround,
  renderInApp,
  screen,
} from '../../test/test_utils';
import { handleSystemBack } from '../framework/back';
import { Nav } from '../navigation/nav';
import { Registry } from '../framework/registry';
import type { RouteEntry } from '../framework/route_host';
import { RoutePage } from '../framework/route_host';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { HomeScreenController } from '../modules/HomeScreen/HomeScreen_controller';
import { MainScreenBindings } from '../modules/MainScreen/MainScreen_bindings';
import { MainScreenController } from '../modules/MainScreen/MainScreen_controller';
import { NotificationController } from '../modules/NotificationScreen/NotificationScreen_controller';
import { ProfileScreenController } from '../modules/ProfileScreen/ProfileScreen_controller';
import { TransactionController } from '../modules/TransactionScreen/TransactionScreen_controller';
import { exitApp } from '../platform/app_exit';
import { RouteNames } from '../navigation/route_names';
import { Prefs } from '../data/local/prefs';
import { MainScreen } from './MainScreen';

// Jest hoists this call above the imports, so the code that leaves the app gets the fake and a
// test can count the requests.
jest.mock('../platform/app_exit', () => ({ exitApp: jest.fn() }));

const ROUTE_KEY = 'main-route-1';
const TAB_TYPES = [
  HomeScreenController,
  TransactionController,
  NotificationController,
  ProfileScreenController,
] as const;

const h = harnessForEachTest();
/**
 * One log for both kinds of event: a bare class name means onInit ran, and a name ending in
 * ".getData" means a load was asked for.
 */
let started: string[];

async function open(stored: Record<string, string>, insets: EdgeInsets = NO_INSETS) {
  // A key absent from `stored` resolves to undefined, so `{}` describes a user with no token, no
  // verification and no pending notification.
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => stored[key]);
  jest.spyOn(Prefs, 'remove').mockResolvedValue(true);
  const entry: RouteEntry = {
    name: RouteNames.main,
    bindings: new MainScreenBindings(),
    // The controller is looked up when the page is built, so the entry's bindings must have
    // registered it by then.
    builder: () => <MainScreen controller={Registry.find(MainScreenController)} />,
  };
  const view = renderInApp(<RoutePage entry={entry} route={{ key: ROUTE_KEY }} />, { insets });
  // Lets the asynchronous work begun on mount settle inside act, so the assertions see the state
  // rendered after the preferences were read.
  await act(async () => h.flush());
  return view;
}

beforeEach(() => {
  started = [];
  for (const Type of TAB_TYPES) {
    // A plain function, not an arrow, because `this` has to be the controller instance whose class
    // name is logged.
    jest.spyOn(Type.prototype, 'onInit').mockImplementation(function (this: object) {
      started.push(this.constructor.name);
    });
  }
  // ProfileScreenController is not in this list, so a load made by it would leave no entry in the
  // log.
  for (const Type of [HomeScreenController, TransactionController, NotificationController]) {
    jest.spyOn(Type.prototype, 'getData').mockImplementation(async function (this: object) {
      started.push(`${this.constructor.name}.getData`);
    });
  }
  // There is no navigator here, so the current route is pinned to the name under which MainScreen
  // registers its back override.
  jest.spyOn(Nav, 'currentRoute', 'get').mockReturnValue(RouteNames.main);
});
afterEach(() => {
  Registry.reset();
  jest.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });

/** The tab pages that are built and shown (a built page stays, hidden, when another shows). */
function shownPages(): string[] {
  // A null result means the page was never built, and display "none" means it was built and then
  // hidden. The style is an array, so it is flattened before display is read.
  return ['Home', 'Transaction', 'Notification', 'Profile'].filter((name) => {
    const page = screen.queryByTestId(`page-${name}`);
    return page !== null && StyleSheet.flatten(page.props.style)?.display !== 'none';
  });
}

it('registers the four tab controllers at once, in order, linked to the main route', async () => {
  await open({});
  expect(started).toEqual([
    'HomeScreenController',
    'TransactionController',
    'NotificationController',
    'ProfileScreenController',
  ]);
  const scope = Registry.scopeOf(ROUTE_KEY);
  for (const Type of TAB_TYPES) expect(scope?.isRegistered(Type)).toBe(true);
  // Four tab controllers plus MainScreenController make five.
  expect(Registry.liveCount).toBe(5);
  // An empty set keeps no route alive, so the scope of the main route goes and takes all five
  // controllers with it.
  Registry.retainRoutes(new Set());
  expect(Registry.scopeOf(ROUTE_KEY)).toBeUndefined();
  expect(Registry.liveCount).toBe(0);
});

it('shows the four tabs with Home selected and its page shown', async () => {
  await open({});
  expect(
    ['Home', 'Transaction', 'Notification', 'Profile'].map((n) => tab(n).props.accessibilityState),
  ).toEqual([{ selected: true }, { selected: false }, { selected: false }, { selected: false }]);
  expect(shownPages()).toEqual(['Home']);
});

it.each(['Transaction', 'Notification', 'Profile'])(
  'a visitor touching %s gets the login screen in place of the main screen',
  async (name) => {
    await open({});
    // Nothing is awaited between the press and the assertions, so the controller has to decide
    // from what it already read during `open`. Home staying selected shows that the refused tap
    // did not move the selection first.
    fireEvent.press(tab(name));
    expect(h.off).toHaveBeenCalledWith(RouteNames.login);
    expect(tab('Home').props.accessibilityState).toEqual({ selected: true });
  },
);

it('a member opens a tab, sees its page and refreshes it', async () => {
  await open({ token: 'access-1', tokenVerified: '1' });
  // Drops the four onInit entries, leaving only what the taps below cause.
  started.length = 0;
  fireEvent.press(tab('Transaction'));
  expect(tab('Transaction').props.accessibilityState).toEqual({ selected: true });
  expect(shownPages()).toEqual(['Transaction']);
  expect(started).toEqual(['TransactionController.getData']);
  fireEvent.press(tab('Profile'));
  expect(shownPages()).toEqual(['Profile']);
  // Still the single entry from the Transaction tap: opening Profile added no load and did not
  // repeat the earlier one.
  expect(started).toEqual(['TransactionController.getData']);
});

it('a pending notification opens the Notification tab for a verified member', async () => {
  await open({ token: 'access-1', tokenVerified: '1', notification: '1' });
  expect(tab('Notification').props.accessibilityState).toEqual({ selected: true });
  expect(shownPages()).toEqual(['Notification']);
  expect(Prefs.remove).toHaveBeenCalledWith('notification');
});

describe('the back key', () => {
  it('asks before leaving; Cancel closes the question and the screen stays', async () => {
    await open({});
    // The back press arrives outside any React event, so act is needed for the question to be
    // rendered before it is looked up. The result true reports the press as handled.
    act(() => {
      expect(handleSystemBack()).toBe(true);
    });
    screen.getByText('Apakah Anda yakin ingin keluar aplikasi?');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Apakah Anda yakin ingin keluar aplikasi?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // getByRole throws when nothing matches, so this bare call is the assertion that the screen is
    // still there.
    tab('Home');
  });

  it('Ok asks the platform to close the app', async () => {
    await open({});
    act(() => {
      handleSystemBack();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the bottom bar', () => {
  it('keeps its items above the gesture bar and clear of the sides', async () => {
    // Opens the screen with the given insets and reads its paddings. It unmounts and resets the
    // registry before returning, because the next call opens the same route key again and must
    // start from new controllers.
    const measure = async (insets: EdgeInsets) => {
      const view = await open({}, insets);
      const padding = paddingAround(tab('Home'), 'bottom');
      // The side padding belongs to the bar and not to the tab, so this climbs the parents until
      // it reaches the element with the tablist role.
      let node = tab('Home').parent;
      while (node && node.props.accessibilityRole !== 'tablist') node = node.parent;
      const bar = StyleSheet.flatten(node?.props.style);
      view.unmount();
      Registry.reset();
      return { padding, left: bar.paddingLeft, right: bar.paddingRight };
    };
    const sides = { top: 0, bottom: 34, left: 44, right: 44 };
    const plain = await measure(NO_INSETS);
    const notched = await measure({ ...NOTCHED_INSETS, ...sides });
    // Taking the difference cancels the bar's own design padding, which is in both measurements,
    // and leaves just the bottom inset of 34.
    expect(notched.padding - plain.padding).toBe(34);
    expect([notched.left, notched.right]).toEqual([44, 44]);
  });

  it('is parted from the pages by a line one pixel of the design thick, not a hairline', async () => {
    await open({});
    // The exact 1 tells the two apart, since a hairline on a dense display is a fraction of 1.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar-line').props.style)).toEqual(
      expect.objectContaining({ height: 1, backgroundColor: '#E8E8E8' }),
    );
  });
});
