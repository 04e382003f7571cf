/*
 * Tests the sign-in screen with its real controller over a real service object, stubbing a service
 * method where a test needs an answer. Each test starts from a freshly rendered screen in phone
 * mode, so the e-mail tests first press the link that switches mode. The checks look at the
 * visible text and fields, at the calls the service received, and at the navigation and writes
 * recorded by the harness.
 */
import React from 'react';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { handleSystemBack } from '../framework/back';
import { Nav } from '../navigation/nav';
import { fakeLoginAnswer, fakeOtpSent } from '../modules/__fixtures__/answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { LoginScreenController } from '../modules/LoginScreen/LoginScreen_controller';
import { LoginScreenService } from '../modules/LoginScreen/LoginScreen_service';
import { RouteNames } from '../navigation/route_names';
import { LoginScreen } from './LoginScreen';

const h = harnessForEachTest();
let service: LoginScreenService;
let controller: LoginScreenController;

// The screen is rendered here, so a test that stubs the service does it after rendering but before
// the press that calls it.
beforeEach(() => {
  service = new LoginScreenService();
  controller = new LoginScreenController(service);
  renderInApp(<LoginScreen controller={controller} />);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Finds the button by its accessible name and fails the test if there is none, so a press also
 * proves that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('opens in phone mode and switches back and forth keeping the number', () => {
  screen.getByRole('header', { name: 'Login' });
  screen.getByText('Selamat Datang');
  // The field filters what is typed: the leading zero and the dash go, and '0812-345' becomes
  // '812345'.
  fireEvent.changeText(screen.getByLabelText('Nomor Telepon cth.8xxxxxxxx'), '0812-345');
  expect(screen.getByLabelText('Nomor Telepon cth.8xxxxxxxx').props.value).toBe('812345');

  press('Coba masuk dengan email & password');
  expect(screen.queryByLabelText('Nomor Telepon cth.8xxxxxxxx')).toBeNull();
  screen.getByLabelText('Email');
  screen.getByLabelText('Kata Sandi');

  press('Coba masuk dengan Whatsapp OTP');
  // The phone form was unmounted in between; the number survives because the controller holds the
  // text, not the form.
  expect(screen.getByLabelText('Nomor Telepon cth.8xxxxxxxx').props.value).toBe('812345');
  screen.getByRole('button', { name: 'Coba masuk dengan email & password' });
});

it('sends nothing from an empty phone field and says why under it', () => {
  // The spy has no stubbed answer, so a request that slipped past validation would reach the real
  // method as well as fail the last check.
  const request = jest.spyOn(service, 'loginUserByOtp');
  press('Masuk');
  screen.getByText('Wajib di Isi');
  expect(request).not.toHaveBeenCalled();
});

// The second password has seven characters, one short of the minimum. An empty one gets the
// required message and not the one about length.
it.each([
  ['', '12345678', 'Wajib di Isi'],
  ['budi@example.com', '1234567', 'Kata sandi harus minimal 8 karakter'],
  ['budi@example.com', '', 'Wajib di Isi'],
])(
  'in e-mail mode, e-mail %j and password %j show %j and send nothing',
  (email, password, message) => {
    const login = jest.spyOn(service, 'loginUser');
    press('Coba masuk dengan email & password');
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Kata Sandi'), password);
    press('Masuk');
    screen.getByText(message);
    expect(login).not.toHaveBeenCalled();
  },
);

it('shows and hides the password with the eye', () => {
  press('Coba masuk dengan email & password');
  // Looks the field up again on each call, so the checks see the props after the latest press.
  const field = () => screen.getByLabelText('Kata Sandi');
  expect(field().props.secureTextEntry).toBe(true);
  // The label names what a press will do, so a hidden password carries the 'show' label.
  press('Tampilkan kata sandi');
  expect(field().props.secureTextEntry).toBe(false);
  press('Sembunyikan kata sandi');
  expect(field().props.secureTextEntry).toBe(true);
  screen.getByRole('button', { name: 'Tampilkan kata sandi' });
});

it('a refused sign-in shows the server message in an error dialog and leaves the form usable', async () => {
  // An answer without a token or data stands for the refusal, and its message is what the dialog
  // must show.
  jest.spyOn(service, 'loginUser').mockResolvedValue(
    fakeLoginAnswer({
      accessToken: undefined,
      data: undefined,
      message: 'Email atau password salah',
    }),
  );
  press('Coba masuk dengan email & password');
  fireEvent.changeText(screen.getByLabelText('Email'), 'budi@example.com');
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'rahasia-123');
  await act(async () => press('Masuk'));
  screen.getByText('Email atau password salah');
  screen.getByText('Error!!!');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  press('Ok');
  expect(screen.queryByText('Error!!!')).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe('budi@example.com');
  // A refused sign-in must store nothing.
  expect(h.writes).toEqual([]);
});

it('a valid number asks for the code and opens the code screen', async () => {
  const request = jest
    .spyOn(service, 'loginUserByOtp')
    .mockResolvedValue(fakeOtpSent({ message: undefined }));
  // The country code, the plus sign and the spaces are dropped, so both the service and the code
  // screen get '8123456'.
  fireEvent.changeText(screen.getByLabelText('Nomor Telepon cth.8xxxxxxxx'), '+62 812 3456');
  press('Masuk');
  // The press is not awaited, so the request is still in flight and the loader is visible.
  // Flushing before this check would finish the request and take the loader away.
  screen.getByLabelText('Loading');
  await act(async () => h.flush());
  expect(h.to).toHaveBeenCalledWith(RouteNames.otpLogin, '8123456');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(request).toHaveBeenCalledWith('8123456');
});

it.each([
  ['Lupa Kata Sandi?', RouteNames.forgetPassword],
  ['Belum punya akun? Daftar sekarang', RouteNames.register],
])('%s opens %s', (link, route) => {
  press(link);
  expect(h.to).toHaveBeenCalledWith(route);
});

it('the back arrow and the system back both put the main screen in its place', () => {
  press('Kembali');
  expect(h.off).toHaveBeenLastCalledWith(RouteNames.main);
  // The override belongs to the login route, so that route has to be reported as current for the
  // system back to reach it.
  jest.spyOn(Nav, 'currentRoute', 'get').mockReturnValue(RouteNames.login);
  expect(handleSystemBack()).toBe(true);
  // The arrow has already made the same call once, so only the count proves that the system back
  // made its own.
  expect(h.off).toHaveBeenCalledTimes(2);
  expect(h.off).toHaveBeenLastCalledWith(RouteNames.main);
  expect(h.writes).toEqual([]);
});
