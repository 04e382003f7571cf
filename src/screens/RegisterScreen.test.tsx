/*
 * Tests the registration form through its labels and buttons, with the real controller and a
 * service whose registerUser is spied on. The screen is rendered before each test, and spies are
 * added afterwards on the same service instance, which works because the controller looks the
 * method up when it submits. Together the tests follow a submit from validation through the
 * request to storage, navigation or an error dialog.
 */
import React from 'react';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { Nav } from '../navigation/nav';
import { fakeRegisterAnswer, fakeRegisterErrors } from '../modules/__fixtures__/answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { RegisterScreenController } from '../modules/RegisterScreen/RegisterScreen_controller';
import { RegisterScreenService } from '../modules/RegisterScreen/RegisterScreen_service';
import { RouteNames } from '../navigation/route_names';
import { RegisterScreen } from './RegisterScreen';

const h = harnessForEachTest();
let service: RegisterScreenService;

beforeEach(() => {
  service = new RegisterScreenService();
  renderInApp(<RegisterScreen controller={new RegisterScreenController(service)} />);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Finds a field by its hint, which also serves as its accessibility label.
 */
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(hint), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
/** Presses "Daftar" and lets the request and its dialogs settle. */
const submitAndSettle = () => act(async () => submit());

/**
 * Fills in valid but awkward input: a name of blanks only and a phone number with a leading zero
 * and a space. The confirmation matches unless a test passes another one.
 */
function fillIn(confirmation = 'rahasia-123') {
  type('Nama Lengkap', '   ');
  type('Nomor Telepon cth.8xxxxxxxx', '0812 3456');
  type('Email', 'sari@example.com');
  type('Kata Sandi', 'rahasia-123');
  type('Konfirmasi Kata Sandi', confirmation);
}

// A plain synchronous submit is enough, since validation fails before any request is made.
it('sends nothing from an empty form and marks all five fields', () => {
  const register = jest.spyOn(service, 'registerUser');
  submit();
  expect(screen.getAllByText('Wajib di Isi')).toHaveLength(5);
  expect(register).not.toHaveBeenCalled();
});

it('checks the confirmation only when "Daftar" is pressed', async () => {
  const register = jest.spyOn(service, 'registerUser').mockResolvedValue(undefined);
  fillIn('rahasia-124');
  await submitAndSettle();
  screen.getByText('Konfirmasi Password tidak Sama');
  expect(register).not.toHaveBeenCalled();
  // Correcting the password makes the two fields equal, yet the message is expected to stay until
  // the next submit. This pins down that typing does not check the confirmation again.
  type('Kata Sandi', 'rahasia-124');
  screen.getByText('Konfirmasi Password tidak Sama');
  await submitAndSettle();
  expect(screen.queryByText('Konfirmasi Password tidak Sama')).toBeNull();
  expect(register).toHaveBeenCalledTimes(1);
});

it('a valid form registers, stores token and id and opens the verification', async () => {
  const register = jest.spyOn(service, 'registerUser').mockResolvedValue(fakeRegisterAnswer());
  fillIn();
  await submitAndSettle();
  expect(h.to).toHaveBeenCalledWith(RouteNames.otp, '');
  // The arguments are name, email, password and phone, in that order. The blank name passes the
  // required check and is sent untrimmed, while "0812 3456" has become "8123456".
  expect(register).toHaveBeenCalledWith('   ', 'sari@example.com', 'rahasia-123', '8123456');
  // Compares only the keys, in the order they were written: token first, then id.
  expect(h.writes.map(([key]) => key)).toEqual(['token', 'id']);
});

it('shows the server field errors joined in one error dialog', async () => {
  jest
    .spyOn(service, 'registerUser')
    .mockResolvedValue(fakeRegisterErrors(['Email sudah dipakai.'], ['Phone number is not valid']));
  fillIn();
  await submitAndSettle();
  // The two messages are joined without a separator, and the phone message is expected with the
  // format advice added. The empty write list then shows that a rejected registration stores
  // nothing.
  screen.getByText(
    'Email sudah dipakai.Phone number is not valid, Please use a valid Indonesian phone format.',
  );
  screen.getByText('Error!!!');
  expect(h.writes).toEqual([]);
});

it('each eye shows and hides its own field', () => {
  // Both eyes start with the same label, so they are told apart by screen order. They are looked
  // up once, up front, because a press changes the label and the same query would then find only
  // one.
  const [passwordEye, confirmEye] = screen.getAllByRole('button', { name: 'Tampilkan kata sandi' });
  fireEvent.press(confirmEye!);
  expect(screen.getByLabelText('Konfirmasi Kata Sandi').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Kata Sandi').props.secureTextEntry).toBe(true);
  fireEvent.press(passwordEye!);
  expect(screen.getByLabelText('Kata Sandi').props.secureTextEntry).toBe(false);
  fireEvent.press(confirmEye!);
  expect(screen.getByLabelText('Konfirmasi Kata Sandi').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Kata Sandi').props.secureTextEntry).toBe(false);
});

it.each(['Tutup', 'Masuk'])('"%s" goes back to the login screen', (name) => {
  const back = jest.spyOn(Nav, 'back');
  fireEvent.press(screen.getByRole('button', { name }));
  // Exactly one call, so a press that went back twice would fail as well.
  expect(back).toHaveBeenCalledTimes(1);
});
