import React from 'react';

import { act, fireEvent, renderInApp, screen } from '../../test/test-utils';
import { Nav } from '../framework/nav';
import { fakeNoData } from '../modules/__fixtures__/answers';
import { type Harness, setUpHarness } from '../modules/__fixtures__/harness';
import { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { ForgetPasswordService } from '../modules/ForgetPassword/ForgetPassword_service';
import { ForgetPassword, RESET_TEXTS } from './ForgetPassword';

let h: Harness;
let service: ForgetPasswordService;

beforeEach(() => {
  h = setUpHarness();
  service = new ForgetPasswordService();
  renderInApp(<ForgetPassword controller={new ForgetPasswordController(service)} />);
});
afterEach(() => {
  jest.restoreAllMocks();
  h.restore();
});

const submit = () => fireEvent.press(screen.getByRole('button', { name: RESET_TEXTS.submit }));

it('shows its title and sends nothing from an empty field', () => {
  const send = jest.spyOn(service, 'sendForgetPasswordVerification');
  expect(screen.getByRole('header', { name: RESET_TEXTS.title })).toBeTruthy();
  submit();
  expect(screen.getByText('Wajib di Isi')).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
});

it('sends the address exactly as typed and answers with the inbox text', async () => {
  const send = jest
    .spyOn(service, 'sendForgetPasswordVerification')
    .mockResolvedValue(fakeNoData({ success: 0, message: 'Email tidak terdaftar' }));
  fireEvent.changeText(screen.getByLabelText(RESET_TEXTS.emailHint), ' Budi@Example.com');
  await act(async () => submit());
  expect(send).toHaveBeenCalledWith(' Budi@Example.com');
  expect(screen.getByText('Check your email inbox!')).toBeTruthy();
  expect(screen.queryByText('Email tidak terdaftar')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('a dead server shows the connection popup', async () => {
  jest.spyOn(service, 'sendForgetPasswordVerification').mockResolvedValue(undefined);
  fireEvent.changeText(screen.getByLabelText(RESET_TEXTS.emailHint), 'budi@example.com');
  await act(async () => submit());
  expect(screen.getByText('Error!!!')).toBeTruthy();
  expect(screen.getByText('Koneksi error')).toBeTruthy();
});

it.each(['Tutup', 'Masuk'])('"%s" goes back to the login screen', (name) => {
  const back = jest.spyOn(Nav, 'back');
  fireEvent.press(screen.getByRole('button', { name }));
  expect(back).toHaveBeenCalledTimes(1);
});
