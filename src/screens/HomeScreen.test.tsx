/*
 * Tests the Home tab with its real controller over a service whose three loads are stubbed. A test
 * first picks a visitor or a member through the stored preferences, then open() stubs the answers,
 * renders the screen and runs the load, and the checks read the screen or the returned controller.
 * The carousel tests must also lay the carousel out by hand before they turn it, and they move
 * time with Jest's timers instead of waiting.
 */
import { Image as NetworkPicture } from 'expo-image';
import React from 'react';
import { RefreshControl } from 'react-native';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { Settings } from '../config/settings';
import { Overlay, showAlert } from '../framework/overlay';
import { banners_model } from '../models/banners_model';
import type { login_model } from '../models/login_model';
import {
  fakeBanners,
  fakeMemberData,
  fakeProfile,
  fakeTransactionPage,
} from '../modules/__fixtures__/dashboard_answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { HomeScreenController } from '../modules/HomeScreen/HomeScreen_controller';
import { HomeScreenService } from '../modules/HomeScreen/HomeScreen_service';
import { Nav } from '../navigation/nav';
import { RouteNames } from '../navigation/route_names';
import { Prefs } from '../data/local/prefs';
import { AUTOPLAY_INTERVAL_MS, SLIDE_MS } from '../widgets/banner_carousel';
import { HomeScreen } from './HomeScreen';

/**
 * The Settings getter is made to answer this, so the carousel test has a fixed address to compare
 * the drawn pictures with.
 */
const PLACEHOLDER = 'https://img.example/placeholder.png';

const h = harnessForEachTest();
/**
 * Both are made anew before each test, so no stubbed answer or recorded call carries over to the
 * next one.
 */
let service: HomeScreenService;
let showTab: jest.Mock;

/**
 * Replaces the whole store rather than adding to it: a key that is not in the values resolves to
 * undefined, and a later call wins over an earlier one.
 */
function store(values: Record<string, string>): void {
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => values[key]);
}

/**
 * Has to run before open(), because the load must already find the member's values.
 */
const member = () => store({ token: 'access-1', tokenVerified: '1', id: 'M-1' });

/**
 * Order matters here: the service is stubbed before the controller can load from it, and the
 * screen is rendered before onReady and getData run. Without arguments it gives a full profile,
 * ten transactions and three banners. The controller is returned so that tests can read
 * currentBanner.
 */
async function open(
  profile: login_model = fakeProfile(),
  banners: banners_model[] = fakeBanners(3),
): Promise<HomeScreenController> {
  jest.spyOn(service, 'profile').mockResolvedValue(profile);
  jest.spyOn(service, 'transaction').mockResolvedValue(fakeTransactionPage(1, { size: 10 }));
  jest.spyOn(service, 'banners').mockResolvedValue(banners);
  const controller = new HomeScreenController(service, showTab);
  renderInApp(<HomeScreen controller={controller} />);
  // The load is awaited inside act, so its state changes are drawn before open() returns and tests
  // can query at once.
  await act(async () => {
    // onReady reads which route is on top: the main one, uncovered.
    controller.onReady();
    await controller.getData();
  });
  return controller;
}

/**
 * A function rather than a stored element, so each use reads the props of the latest render.
 */
const carousel = () => screen.getByRole('adjustable', { name: 'Banner promosi' });

// The carousel's pan handlers make testing-library treat it as a touch target that refuses
// events, so its layout and accessibility actions are handed to it directly.
function fireOnCarousel(prop: 'onLayout' | 'onAccessibilityAction', nativeEvent: object): void {
  act(() => {
    (carousel().props[prop] as (event: object) => void)({ nativeEvent });
  });
}

/** The carousel learns its width from its layout. */
function layOutCarousel(): void {
  fireOnCarousel('onLayout', { layout: { x: 0, y: 0, width: 328, height: 160 } });
}

/**
 * The spoken position, counted from one: with three banners, currentBanner 1 reads '2 dari 3'.
 */
function shownBanner(): string | undefined {
  return carousel().props['aria-valuetext'];
}

/**
 * Works only under Jest's fake timers. The async act also lets promises started by a timer settle
 * before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The default is a visitor, as the store is empty. The route getter answers the main route because
// the carousel runs only while that route is on top.
beforeEach(() => {
  service = new HomeScreenService();
  showTab = jest.fn();
  store({});
  jest.spyOn(Nav, 'currentRoute', 'get').mockReturnValue(RouteNames.main);
  jest.spyOn(Settings, 'placeholderImageUrl', 'get').mockReturnValue(PLACEHOLDER);
});
// Puts the real Prefs, Nav and Settings members back, since the spies sit on shared objects.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a visitor', () => {
  // open() stubs a full profile even here, so the empty name shows that it goes unused without a
  // stored token. The absent parts are looked up with queryByText and queryByRole, which give null
  // where the getBy forms would throw.
  it('sees the greeting without a name, the banners and the two shortcuts, nothing below', async () => {
    await open();
    screen.getByText('Hi , welcome to velki');
    screen.getByRole('adjustable', { name: 'Banner promosi' });
    screen.getByRole('button', { name: 'Cari cabang terdekat' });
    screen.getByRole('button', { name: 'Katalog produk' });
    expect(screen.queryByText('10 Transaksi terakhir')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Progres membership' })).toBeNull();
  });

  it.each<[string, string]>([
    ['Cari cabang terdekat', RouteNames.branch],
    ['Katalog produk', RouteNames.productCategory],
  ])('touching %s opens %s', async (label, route) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(h.to).toHaveBeenCalledWith(route);
  });
});

describe('a verified member', () => {
  // Runs after the outer beforeEach, so the member's values replace the empty store.
  beforeEach(member);

  // The first and the tenth row check both ends of the stubbed page. FlatList draws ten rows at
  // first by default, so the tenth is there without scrolling.
  it('sees his name, his progress and his latest rows', async () => {
    await open();
    screen.getByText('Hi Budi Santoso, welcome to velki');
    screen.getByText('Transaksi Rp 1.500.000 / 8x lagi ke Platinum membership');
    const bar = screen.getByRole('progressbar', { name: 'Progres membership' });
    expect(bar.props.accessibilityValue).toMatchObject({ now: 75 });
    screen.getByRole('header', { name: '10 Transaksi terakhir' });
    screen.getByText('Cabang: Cabang 1');
    screen.getByText('Cabang: Cabang 10');
  });

  it('"Lihat semua" opens the Transaction tab', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Lihat semua' }));
    expect(showTab).toHaveBeenCalledWith(1);
  });

  // Each row holds the test name, the next tier and the expected text, where null means that no
  // progress is shown. The screen hides the progress only for an empty string; undefined passes
  // that check and is printed as an empty name.
  it.each<[string, string | undefined, string | null]>([
    ['an empty next tier hides the progress', '', null],
    [
      'a missing next tier shows it with an empty name',
      undefined,
      'Transaksi Rp 1.500.000 / 8x lagi ke  membership',
    ],
  ])('%s', async (_n, nextMembership, text) => {
    await open(fakeProfile({ data: fakeMemberData({ nextMembership }) }));
    // Proves that the member part is drawn, so a missing progress text can only come from the
    // tier.
    screen.getByText('10 Transaksi terakhir');
    if (text === null) expect(screen.queryByText(/lagi ke/)).toBeNull();
    else screen.getByText(text);
  });

  it('before any profile sees Rp 0, 0 and an empty bar', async () => {
    await open(fakeProfile({ data: undefined }));
    screen.getByText('Transaksi Rp 0 / 0x lagi ke  membership');
    expect(
      screen.getByRole('progressbar', { name: 'Progres membership' }).props.accessibilityValue,
    ).toMatchObject({ now: 0 });
  });
});

it('shows the loading placeholder while a load runs', async () => {
  // Keeps the promise's resolver so the test decides when the load ends. The Promise constructor
  // runs its callback at once, so the real resolver is in place before getData starts.
  let finish: (value: banners_model[]) => void = () => undefined;
  jest.spyOn(service, 'banners').mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const controller = new HomeScreenController(service, showTab);
  renderInApp(<HomeScreen controller={controller} />);
  await act(async () => {
    // Deliberately not awaited: the banners are still pending, so waiting here would never end.
    void controller.getData();
  });
  screen.getByRole('progressbar', { name: 'Memuat data' });
  expect(screen.queryByText(/welcome to velki/)).toBeNull();
  await act(async () => finish([]));
  expect(screen.queryByRole('progressbar', { name: 'Memuat data' })).toBeNull();
  screen.getByText('Hi , welcome to velki');
});

it('pull-to-refresh loads again', async () => {
  member();
  await open();
  // The method is already a spy from open(), so this only swaps its answer; the new name can
  // appear only if the profile is fetched a second time.
  jest
    .spyOn(service, 'profile')
    .mockResolvedValue(fakeProfile({ data: fakeMemberData({ loginName: 'Rina' }) }));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  screen.getByText('Hi Rina, welcome to velki');
});

describe('the carousel', () => {
  it('shows a banner without a picture with the placeholder photo', async () => {
    await open(fakeProfile(), [new banners_model({ adsId: 1 })]);
    layOutCarousel();
    // The logo and the shortcuts are drawn with React Native's own Image, so this collects only
    // pictures drawn by expo-image.
    const sources = screen
      .UNSAFE_getAllByType(NetworkPicture)
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(sources.length).toBeGreaterThan(0);
    // The set drops repeats, so the check holds however many copies of the single banner the
    // carousel draws.
    expect(new Set(sources)).toEqual(new Set([PLACEHOLDER]));
  });

  it('turns to the next banner every 5 seconds, round and round, with its dot', async () => {
    const controller = await open();
    layOutCarousel();
    expect(shownBanner()).toBe('1 dari 3');
    expect(screen.getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual([
      'dot-active',
      'dot',
      'dot',
    ]);
    // One millisecond short of the interval nothing has moved; the next millisecond turns the
    // banner, which pins the exact delay.
    await advance(AUTOPLAY_INTERVAL_MS - 1);
    expect(controller.currentBanner).toBe(0);
    await advance(1);
    expect(controller.currentBanner).toBe(1);
    expect(shownBanner()).toBe('2 dari 3');
    expect(screen.getAllByTestId(/^dot/).map((d) => d.props.testID)).toEqual([
      'dot',
      'dot-active',
      'dot',
    ]);
    await advance(AUTOPLAY_INTERVAL_MS);
    expect(controller.currentBanner).toBe(2);
    await advance(AUTOPLAY_INTERVAL_MS);
    // After the last banner comes the first again.
    expect(controller.currentBanner).toBe(0);
  });

  it('stands still while a dialog covers the main route, and goes on after', async () => {
    const controller = await open();
    layOutCarousel();
    act(() => showAlert({ kind: 'error', text: 'x' }));
    // Three intervals pass under the dialog without a turn. After it closes, one interval and one
    // slide give banner 1, so the missed turns are not made up.
    await advance(AUTOPLAY_INTERVAL_MS * 3);
    expect(controller.currentBanner).toBe(0);
    act(() => {
      Overlay.closeTopDialog();
    });
    await advance(AUTOPLAY_INTERVAL_MS + SLIDE_MS);
    expect(controller.currentBanner).toBe(1);
  });

  it('turns both ways when asked through its accessibility actions', async () => {
    const controller = await open();
    layOutCarousel();
    // Stepping back from banner 0 wraps to 2; the two steps forward then go to 0 and on to 1.
    fireOnCarousel('onAccessibilityAction', { actionName: 'decrement' });
    expect(controller.currentBanner).toBe(2);
    fireOnCarousel('onAccessibilityAction', { actionName: 'increment' });
    fireOnCarousel('onAccessibilityAction', { actionName: 'increment' });
    expect(controller.currentBanner).toBe(1);
  });

  it('with no banners is empty and has no dots', async () => {
    await open(fakeProfile(), []);
    layOutCarousel();
    expect(screen.queryAllByTestId(/^dot/)).toEqual([]);
    expect(screen.UNSAFE_queryAllByType(NetworkPicture)).toEqual([]);
  });
});
