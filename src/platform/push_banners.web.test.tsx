/*
 * Drives the in-page banners through showBanner against a mounted PushBanners, on fake timers. The
 * list of banners lives in the module, not in the component, so it outlasts a render; the teardown
 * runs the timers out to hand the next test an empty list.
 */
import React from 'react';

import { act, fireEvent, render, screen } from '../../test/test_utils';
import { BANNER_MS, BANNER_TEXTS, PushBanners, showBanner } from './push_banners.web';

/**
 * Ids must differ among banners on show: they are the React keys, and a dismissal removes whatever
 * carries the id.
 */
let nextId = 1;
function show(title: string, body: string, onTap = jest.fn()) {
  // Publishing notifies the mounted component at once, so act flushes its render before the
  // queries look.
  act(() => showBanner({ id: nextId++, title, body, onTap }));
  return onTap;
}

beforeEach(() => {
  jest.useFakeTimers();
  render(<PushBanners />);
});
afterEach(() => {
  // Whatever is still up goes with its timer.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run; switching first would leave the fake ones unfired and
  // their banners in the list.
  jest.useRealTimers();
});

it('shows nothing, not even its region, while there is no message', () => {
  expect(screen.queryByLabelText(BANNER_TEXTS.region)).toBeNull();
});

it('is a button named by the words it shows, and a tap runs the tap once and closes it', () => {
  const onTap = show('Promo akhir pekan', 'Diskon 20% di semua cabang');
  const banner = screen.getByRole('button');
  // No label of its own: the name is the visible text, so the two cannot disagree.
  expect(banner.props.accessibilityLabel).toBeUndefined();
  expect(screen.getByText('Promo akhir pekan')).toBeTruthy();
  expect(screen.getByText('Diskon 20% di semua cabang')).toBeTruthy();
  fireEvent.press(banner);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button')).toBeNull();
  // The closed banner's timer has nothing left to do.
  act(() => jest.advanceTimersByTime(BANNER_MS));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it.each([
  ['a title alone', 'Stok baru', '', ['Stok baru']],
  ['a body alone', '', 'Cek cabang terdekat', ['Cek cabang terdekat']],
  ['neither', '', '', [BANNER_TEXTS.untitled]],
])('with %s it shows only what there is', (_case, title, body, texts) => {
  show(title, body);
  // Keeps host elements only (their type is a string): a Text component and the host it renders
  // can carry the same words, which would then be counted twice.
  const shown = screen
    .getByRole('button')
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
  expect(shown).toEqual(texts);
});

it('goes by itself after its time, each banner on its own clock', () => {
  const first = show('Satu', '');
  // With BANNER_MS at 8000, 'Satu' is due at 8000 and 'Dua', shown at 4000, at 12000. The second
  // advance reaches 8000 and the third 12000.
  act(() => jest.advanceTimersByTime(BANNER_MS / 2));
  show('Dua', '');
  expect(screen.getAllByRole('button')).toHaveLength(2);
  act(() => jest.advanceTimersByTime(BANNER_MS / 2));
  expect(screen.queryByText('Satu')).toBeNull();
  expect(screen.getByText('Dua')).toBeTruthy();
  act(() => jest.advanceTimersByTime(BANNER_MS / 2));
  expect(screen.queryByRole('button')).toBeNull();
  // Running out of time is not a tap.
  expect(first).not.toHaveBeenCalled();
});
