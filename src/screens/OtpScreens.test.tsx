/*
 * Drives both code-entry screens with real controllers over stubbed services, from typing the
 * digits to the stored values and the final navigation. The controllers are created by hand, so
 * each test must call onInit itself before rendering. The login flow sends a push token with the
 * code, whereas the verification flow asks for a code on entry and stores a flag on success.
 */
import React from 'react';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { fakeLoginAnswer, fakeNoData, fakeOtpSent } from '../modules/__fixtures__/answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { OtpLoginScreenController } from '../modules/OtpLoginScreen/OtpLoginScreen_controller';
import { OtpLoginScreenService } from '../modules/OtpLoginScreen/OtpLoginScreen_service';
import { OtpScreenController } from '../modules/OtpScreen/OtpScreen_controller';
import { OtpScreenService } from '../modules/OtpScreen/OtpScreen_service';
import { RouteNames } from '../navigation/route_names';
import { OtpLoginScreen } from './OtpLoginScreen';
import { OtpScreen } from './OtpScreen';

const h = harnessForEachTest();
afterEach(() => {
  jest.restoreAllMocks();
});

const code = () => screen.getByLabelText('Kode OTP');

describe('OtpLoginScreen', () => {
  // Returns the service so that a test can stub it afterwards. That works because the controller
  // holds the same object and calls it later.
  async function open() {
    const service = new OtpLoginScreenService();
    const controller = new OtpLoginScreenController(service, '812345');
    controller.onInit();
    renderInApp(<OtpLoginScreen controller={controller} />);
    // The push token arrives.
    await act(async () => h.flush());
    return service;
  }

  it('checks the code at the sixth digit and signs in', async () => {
    const service = await open();
    const check = jest.spyOn(service, 'otpVerification').mockResolvedValue(fakeLoginAnswer());
    screen.getByText('Masukkan kode OTP');
    // Five digits are one short of a full code, so this pins the limit from below before the sixth
    // digit triggers the check.
    fireEvent.changeText(code(), '12345');
    expect(check).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(code(), '123456'));
    // The third argument is the push token that arrived while `open` was flushing; without that
    // wait the check could run before it was there.
    expect(check).toHaveBeenCalledWith('123456', '812345', 'test-push-token');
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.main);
  });

  it('a wrong code shows the message and keeps the digits', async () => {
    const service = await open();
    // An answer without an access token counts as a refusal even though the request itself
    // succeeded.
    jest
      .spyOn(service, 'otpVerification')
      .mockResolvedValue(fakeLoginAnswer({ accessToken: undefined, message: 'OTP salah' }));
    await act(async () => fireEvent.changeText(code(), '123456'));
    screen.getByText('OTP salah');
    expect(code().props.value).toBe('123456');
    // Nothing may be stored after a refused code, or the next start could take the user for a
    // member.
    expect(h.writes).toEqual([]);
  });

  it('"Kirim Ulang" asks again every time', async () => {
    const service = await open();
    const resend = jest
      .spyOn(service, 'otpRequest')
      .mockResolvedValue(fakeOtpSent({ message: 'Terkirim' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulang' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kirim Ulang' })));
    // The second press comes with no pause after the first and must still reach the service. Both
    // messages remain on screen, so the later one does not replace the earlier.
    expect(resend).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Terkirim')).toHaveLength(2);
  });
});

describe('OtpScreen', () => {
  it('asks for a code on entry and verifies at the sixth digit', async () => {
    const service = new OtpScreenService();
    // Stubbed before onInit, unlike in the login tests, because this controller sends its first
    // request from there.
    const request = jest
      .spyOn(service, 'otpRequest')
      .mockResolvedValue(fakeNoData({ message: 'Kode dikirim' }));
    const check = jest
      .spyOn(service, 'otpVerification')
      .mockResolvedValue(fakeNoData({ message: 'Verifikasi nomor handphone berhasil' }));
    const controller = new OtpScreenController(service, '812345');
    controller.onInit();
    renderInApp(<OtpScreen controller={controller} />);
    await act(async () => h.flush());
    expect(request).toHaveBeenCalledTimes(1);
    screen.getByText('Kode dikirim');
    // Closes the popup that announces the sent code before any digits are typed.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => fireEvent.changeText(code(), '654321'));
    // Just the code and the number here: this flow passes no push token.
    expect(check).toHaveBeenCalledWith('654321', '812345');
    // The exact comparison also proves that the verified flag is the only value written.
    expect(h.writes).toEqual([['tokenVerified', '1']]);
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.main);
  });
});
