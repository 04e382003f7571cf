/*
 * Opens the edit-profile screen through RoutePage with its real bindings, so the controller comes
 * from the Registry as it does in the app, and checks the fields, icons, buttons and back arrow.
 * Fields are found by their hint, which serves as their accessible label. What is typed lives in
 * the Registry's controller, so the Registry is reset after each test, and the last test checks
 * that the text does not outlive its route.
 */
import React from 'react';

import SvgImage from '../../test/svg_mock';
import { fireEvent, renderInApp, screen } from '../../test/test_utils';
import { Nav } from '../navigation/nav';
import { Overlay } from '../framework/overlay';
import { Registry } from '../framework/registry';
import { type RouteEntry, RoutePage } from '../framework/route_host';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { EditProfileScreenBindings } from '../modules/EditProfileScreen/EditProfileScreen_bindings';
import { EditProfileScreenController } from '../modules/EditProfileScreen/EditProfileScreen_controller';
import { RouteNames } from '../navigation/route_names';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * In the order the form draws its fields; the typed values below are paired with them by index.
 */
const HINTS = ['Nama Lengkap', 'Nomor Telepon cth.8xxxxxxxx', 'Email', 'Alamat'];

const h = harnessForEachTest();

/**
 * The key tells one opening of the route from another, so a test that opens the screen twice
 * passes two different keys.
 */
function open(routeKey: string) {
  const entry: RouteEntry = {
    name: RouteNames.editProfile,
    bindings: new EditProfileScreenBindings(),
    builder: () => <EditProfileScreen controller={Registry.find(EditProfileScreenController)} />,
  };
  return renderInApp(<RoutePage entry={entry} route={{ key: routeKey }} />);
}

const field = (hint: string) => screen.getByLabelText(hint);
afterEach(() => {
  Registry.reset();
  jest.restoreAllMocks();
});

it('opens with its title and four empty fields', () => {
  open('edit-1');
  screen.getByRole('header', { name: 'Edit Profile' });
  expect(HINTS.map((hint) => field(hint).props.value)).toEqual(['', '', '', '']);
});

it('draws its prefix icons in their own colours and the arrow in black', () => {
  open('edit-1');
  const tints = screen.UNSAFE_getAllByType(SvgImage).map((icon) => icon.props.color);
  // Icons are found in drawing order: the title row's arrow first, then the four prefixes. An
  // undefined colour means that no tint was passed and the drawing keeps its own.
  expect(tints).toEqual(['#000000', undefined, undefined, undefined, undefined]);
});

it('keeps what is typed, the phone field taking any characters', () => {
  open('edit-1');
  // None of these is plain valid input: accents, brackets and letters in the phone number, an
  // email without an @. The fields must hold them unchanged, as the phone keyboard type is no
  // filter.
  const typed = ['Dewi Ṣāntī', '+62 (812) abc', 'not an address', 'Jl. Merdeka 1'];
  HINTS.forEach((hint, i) => fireEvent.changeText(field(hint), typed[i]));
  expect(HINTS.map((hint) => field(hint).props.value)).toEqual(typed);
});

it.each([['Save Edit'], ['Kirim Atur Ulang Sandi']])(
  '"%s" does nothing, with the fields empty or filled',
  (button) => {
    // Spied on without a replacement, only to count calls; together with the three navigation
    // spies of the harness it shows that a press leads nowhere.
    const back = jest.spyOn(Nav, 'back');
    open('edit-1');
    fireEvent.press(screen.getByRole('button', { name: button }));
    fireEvent.changeText(field('Email'), 'x');
    fireEvent.press(screen.getByRole('button', { name: button }));
    // This is the text a required field shows when validation fails, so its absence after the
    // press on empty fields shows that the button does not validate the form.
    expect(screen.queryByText('Wajib di Isi')).toBeNull();
    expect(Overlay.dialogs).toEqual([]);
    expect(Overlay.snackBar).toBeNull();
    for (const nav of [h.to, h.off, h.offAll, back]) expect(nav).not.toHaveBeenCalled();
    expect(field('Email').props.value).toBe('x');
  },
);

it('the arrow goes back', () => {
  // Replaced with an empty function, so the press is counted without any real navigation taking
  // place.
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  open('edit-1');
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(back).toHaveBeenCalledTimes(1);
});

it('what was typed goes with the route: opening it again starts empty', () => {
  const first = open('edit-1');
  fireEvent.changeText(field('Nama Lengkap'), 'Rina');
  first.unmount();
  // An empty set means that no route is kept, so what the Registry held for edit-1 goes, and the
  // second opening has to start with a new controller.
  Registry.retainRoutes(new Set());
  open('edit-2');
  expect(field('Nama Lengkap').props.value).toBe('');
});
