/*
 * Tests the profile screen together with its real controller; only the service answers, the
 * brightness module and the share sheet are replaced. Each test gets a new service and controller,
 * renders the screen, and usually loads a fake member by calling controller.profile() itself,
 * since the screen does not load on mount. Checks on the membership body must first open its tab,
 * because the default queries skip hidden elements. Restoring the mocks after each test keeps one
 * test's spies out of the next.
 */
import React from 'react';
import { Share, StyleSheet } from 'react-native';

import { act, fireEvent, getDefaultNormalizer, renderInApp, screen } from '../../test/test_utils';
import { computeScale } from '../framework/scaling';
import type { FieldsOf } from '../models/json';
import type { LoginData } from '../models/login_model';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { fakeMember, fakeProfileAnswer } from '../modules/__fixtures__/profile_answers';
import { ProfileScreenController } from '../modules/ProfileScreen/ProfileScreen_controller';
import { ProfileScreenService } from '../modules/ProfileScreen/ProfileScreen_service';
import { ProfileScreen } from './ProfileScreen';

// Jest hoists this call above the imports, so the controller's module graph already sees the stub
// when it loads. setFull resolves without touching a device.
jest.mock('../platform/brightness', () => ({
  windowBrightness: { setFull: jest.fn(async () => undefined) },
}));

/**
 * Accessibility label of the QR card, used to find it both when it is visible and when it is
 * hidden.
 */
const QR = 'Kartu member QR';
// Texts are checked as written, blanks included.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const h = harnessForEachTest();
let service: ProfileScreenService;
let controller: ProfileScreenController;

// The service is kept in a variable so that tests can spy on the same instance the controller
// calls.
beforeEach(() => {
  service = new ProfileScreenService();
  controller = new ProfileScreenController(service);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Loads a member with the given fields replacing the fake defaults. The spy must be in place
 * before profile() runs, and act lets the state changes from the awaited answer reach the screen
 * before the test looks at it.
 */
async function showMember(fields: FieldsOf<LoginData> = {}) {
  jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer({ data: fakeMember(fields) }));
  renderInApp(<ProfileScreen controller={controller} />);
  await act(() => controller.profile());
}

function openMembership() {
  fireEvent.press(screen.getByRole('tab', { name: 'Membership' }));
}

/** Every text drawn, hidden bodies included. */
function allTexts(): string[] {
  // Collects the string children of the rendered tree in drawing order. Numbers, null and props
  // are passed over, and since toJSON also contains the hidden body, a stray "undefined" there is
  // caught too. A text built from several expressions can arrive as several strings.
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return out;
}

// Nothing is loaded here: the screen shows the controller's initial profileData, so this test
// covers the ?? fallbacks. The doubled blank in "ke  membership" is where the tier name is
// missing, which is why that text is matched with blanks kept.
it('before a profile has loaded shows empty texts and zeros, never "undefined" or "null"', () => {
  renderInApp(<ProfileScreen controller={controller} />);
  screen.getByRole('image', { name: QR });
  openMembership();
  screen.getByText('0 Points');
  screen.getByText('Total transaksi kamu tahun ', asWritten);
  screen.getByText('Rp 0 / 0x transaksi');
  // A missing tier name keeps the progress section, with an empty bar.
  screen.getByText('Transaksi Rp 0 / 0x lagi ke  membership', asWritten);
  expect(screen.getByRole('progressbar', { name: 'Progres membership' })).toHaveAccessibilityValue({
    now: 0,
  });
  // Without a loaded profile the member card receives an empty image URL and is expected to show
  // its error picture.
  screen.getByTestId('image-error');
  expect(allTexts().join('|')).not.toMatch(/undefined|null|NaN/);
});

// The expected 30 agrees with the amounts: 1,500,000 done and 3,500,000 to go give 1.5 / 5 = 30%.
// The counts, 64 done and 36 to go, would give 64.
it("shows the loaded member's data, card and standing", async () => {
  await showMember();
  screen.getByText('Rina Kusuma');
  screen.getByText('rina@example.test');
  screen.getByText('No HP');
  screen.getByText('81234567890');
  openMembership();
  screen.getByRole('image', { name: 'Kartu membership' });
  screen.getByText('Total transaksi kamu tahun 2024');
  screen.getByText('Rp 1.500.000 / 64x transaksi');
  screen.getByText('Transaksi Rp 3.500.000 / 36x lagi ke Platinum membership');
  expect(screen.getByRole('progressbar', { name: 'Progres membership' })).toHaveAccessibilityValue({
    now: 30,
  });
  screen.getByText('152 Points');
});

it.each<[string, string | undefined, boolean]>([
  ['the top tier ("")', '', false],
  ['a missing tier name', undefined, true],
  ['a next tier', 'Gold', true],
])('with %s the progress section shows: %s', async (_name, nextMembership, shown) => {
  // The key is passed even when its value is undefined, so that row replaces the fake member's
  // tier name instead of keeping it.
  await showMember({ nextMembership });
  openMembership();
  expect(screen.queryByRole('progressbar') !== null).toBe(shown);
  expect(screen.queryByText(/lagi ke/) !== null).toBe(shown);
});

it('keeps both bodies built and shows only the chosen one', async () => {
  await showMember();
  const profileTab = screen.getByRole('tab', { name: 'Profile' });
  const membershipTab = screen.getByRole('tab', { name: 'Membership' });
  expect([profileTab, membershipTab].map((t) => t.props.accessibilityState)).toEqual([
    { selected: true },
    { selected: false },
  ]);
  // A null result means hidden, not unmounted. The later lookup with includeHiddenElements shows
  // that the QR card is still in the tree after the switch.
  expect(screen.queryByText('152 Points')).toBeNull();
  openMembership();
  expect(membershipTab.props.accessibilityState).toEqual({ selected: true });
  screen.getByText('152 Points');
  expect(screen.queryByRole('image', { name: QR })).toBeNull();
  screen.getByLabelText(QR, { includeHiddenElements: true });
  fireEvent.press(profileTab);
  screen.getByRole('image', { name: QR });
  expect(controller.selectedTab).toBe(0);
});

// Three calls are expected: one from showMember and one for each press. The flush after each press
// lets that load finish, so the second press starts from a settled screen and no dialog is left at
// the end.
it('the refresh icon loads the profile again, each time with its loading dialog', async () => {
  await showMember();
  const profile = jest.mocked(service.profile);
  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang profil' }));
  await act(() => h.flush());
  fireEvent.press(screen.getByRole('button', { name: 'Muat ulang profil' }));
  await act(() => h.flush());
  expect(profile).toHaveBeenCalledTimes(3);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it.each([
  ['Keluar', 'Apakah Anda yakin ingin keluar akun?'],
  ['Hapus Akun', 'apakah Anda yakin untuk menghapus akun anda secara permanen?'],
])('"%s" asks for confirmation first', async (button, title) => {
  // Neither spy replaces the implementation; they only record calls. They are set before the
  // press, so a request sent without waiting for the confirmation would be counted.
  const logout = jest.spyOn(service, 'logout');
  const deletion = jest.spyOn(service, 'deleteAccount');
  await showMember();
  fireEvent.press(screen.getByRole('button', { name: button }));
  screen.getByText(title);
  screen.getByRole('button', { name: 'Cancel' });
  expect(logout).not.toHaveBeenCalled();
  expect(deletion).not.toHaveBeenCalled();
});

it('"Share" opens the share sheet', async () => {
  // The stub resolves like a completed share, so no native sheet is needed. Only the start of the
  // message is pinned, leaving the rest free to change.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await showMember();
  openMembership();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(share).toHaveBeenCalledWith({ message: expect.stringMatching(/^Velki Mobile App /) });
});

describe('looks', () => {
  it('writes the "No HP" label in white, as the rest of the tab', async () => {
    await showMember();
    // Flattening merges the style array into one object, with later entries winning, so this reads
    // the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByText('No HP').props.style).color).toBe('#FFFFFF');
  });

  // A small phone, the design's size and a large one: the corners and the QR margin scale
  // with the rest, and the margin never shrinks below what a scanner needs.
  it.each([
    [320, 700, 10],
    [360, 800, 10],
    [430, 932, 10 * computeScale(430, 932).scaleText],
  ])('at %i x %i the QR margin is %f', async (width, height, margin) => {
    // Repeats the steps of showMember because the window size has to be given at render time.
    jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer({ data: fakeMember() }));
    renderInApp(<ProfileScreen controller={controller} />, { window: { width, height } });
    await act(() => controller.profile());
    const scale = computeScale(width, height);
    const style = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

    // The margin stays at 10 on the small phone although the rest shrinks, and grows by the scale
    // factor on the large one. toBeCloseTo absorbs floating-point rounding.
    expect(style(QR).padding).toBeCloseTo(margin);
    expect(style(QR).width).toBeCloseTo(scale.r(250));
    openMembership();
    expect(style('Kartu membership').borderRadius).toBeCloseTo(scale.r(10));
    // The bar's radius is half its height, which gives fully round ends at each tested size.
    const bar = style('Progres membership');
    expect(bar.borderRadius).toBeCloseTo(scale.h(20) / 2);
    expect(bar.height).toBeCloseTo(scale.h(20));
  });
});
