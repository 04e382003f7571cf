/*
 * Drives the password reset screen with a real controller and a stubbed service, from the empty
 * field to the popups that follow an answer or the lack of one. The screen is drawn before each
 * test and the stubs are added afterwards; this works because the test and the controller share
 * one service object, whose method is looked up when the button is pressed.
 */
import React from 'react';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { Nav } from '../navigation/nav';
import { fakeNoData } from '../modules/__fixtures__/answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { ForgetPasswordService } from '../modules/ForgetPassword/ForgetPassword_service';
import { ForgetPassword } from './ForgetPassword';

harnessForEachTest();
let service: ForgetPasswordService;

// A new service and controller for each test, so neither typed text nor a stub carries over.
beforeEach(() => {
  service = new ForgetPasswordService();
  renderInApp(<ForgetPassword controller={new ForgetPasswordController(service)} />);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looked up by role because the page title has the same text; a search by text alone would find
 * both.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

it('shows its title and sends nothing from an empty field', () => {
  const send = jest.spyOn(service, 'sendForgetPasswordVerification');
  screen.getByRole('header', { name: 'Reset Password' });
  submit();
  screen.getByText('Wajib di Isi');
  expect(send).not.toHaveBeenCalled();
});

it('sends the address exactly as typed and answers with the inbox text', async () => {
  // The answer reports a failure with its own message, yet the inbox text is what must appear: the
  // screen does not reveal that the address is unknown.
  const send = jest
    .spyOn(service, 'sendForgetPasswordVerification')
    .mockResolvedValue(fakeNoData({ success: 0, message: 'Email tidak terdaftar' }));
  fireEvent.changeText(screen.getByLabelText('Email'), ' Budi@Example.com');
  await act(async () => submit());
  // The leading space and the capitals must survive, so nothing on the way to the service may trim
  // or lowercase the address.
  expect(send).toHaveBeenCalledWith(' Budi@Example.com');
  screen.getByText('Check your email inbox!');
  expect(screen.queryByText('Email tidak terdaftar')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('a dead server shows the connection popup', async () => {
  // undefined stands for no answer at all, unlike success 0 above, which is an answer and leads to
  // the inbox text.
  jest.spyOn(service, 'sendForgetPasswordVerification').mockResolvedValue(undefined);
  fireEvent.changeText(screen.getByLabelText('Email'), 'budi@example.com');
  await act(async () => submit());
  screen.getByText('Error!!!');
  screen.getByText('Koneksi error');
});

// The close button and the login link share one way out: back to the page underneath, with no new
// login page opened.
it.each(['Tutup', 'Masuk'])('"%s" goes back to the login screen', (name) => {
  const back = jest.spyOn(Nav, 'back');
  fireEvent.press(screen.getByRole('button', { name }));
  expect(back).toHaveBeenCalledTimes(1);
});
