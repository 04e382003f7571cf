/*
 * Checks the password-reset request on a real controller whose service method is spied on, so the
 * answers come from the test. Success, refusal and an empty record must all end in the same info
 * dialog, while a transport failure must end in one error popup. beforeEach builds a new service
 * and controller, and the outcome is read from the shared overlay.
 */
import { Overlay } from '../../framework/overlay';
import type { NoData } from '../../models/no_data';
import { fakeNoData } from '../__fixtures__/answers';
import { expectOneErrorPopup, transportFailures } from '../__fixtures__/failures';
import { dialogKinds, harnessForEachTest } from '../__fixtures__/harness';
import { ForgetPasswordController, RESET_SENT_MESSAGE } from './ForgetPassword_controller';
import { ForgetPasswordService } from './ForgetPassword_service';

const h = harnessForEachTest();
let service: ForgetPasswordService;
let controller: ForgetPasswordController;

beforeEach(() => {
  service = new ForgetPasswordService();
  controller = new ForgetPasswordController(service);
  // The blanks around the address show that it is sent exactly as typed and stays in the field
  // afterwards.
  controller.emailController.setText(' budi@example.com ');
});

describe('sendLupaPassword', () => {
  it.each([
    ['a success', fakeNoData({ success: 1, message: 'Email terkirim' })],
    ['an unknown address', fakeNoData({ success: 0, message: 'Email tidak ditemukan' })],
    ['an empty object', fakeNoData({ success: undefined, message: undefined, data: undefined })],
  ])('on %s shows the fixed inbox text, never the server message', async (_name, record) => {
    const send = jest.spyOn(service, 'sendForgetPasswordVerification').mockResolvedValue(record);
    await controller.sendLupaPassword();
    expect(send).toHaveBeenCalledWith(' budi@example.com ');
    expect(Overlay.dialogs.map((d) => [d.kind, d.text])).toEqual([['info', RESET_SENT_MESSAGE]]);
    expect(controller.emailController.text).toBe(' budi@example.com ');
  });

  it.each(transportFailures<NoData>())(
    'on %s closes the loading dialog first and shows an error popup',
    async (_name, reply, shown) => {
      jest.spyOn(service, 'sendForgetPasswordVerification').mockImplementation(reply);
      await controller.sendLupaPassword();
      expectOneErrorPopup(h, shown);
    },
  );

  it('sends one request per press, each with its own loading and info dialog', async () => {
    const send = jest
      .spyOn(service, 'sendForgetPasswordVerification')
      .mockResolvedValue(fakeNoData());
    await controller.sendLupaPassword();
    await controller.sendLupaPassword();
    await controller.sendLupaPassword();
    expect(send).toHaveBeenCalledTimes(3);
    // Nothing closes the info dialogs between presses, so three remain, and no loading dialog is
    // left among them. The presses are awaited in turn, so overlapping requests are not covered.
    expect(dialogKinds()).toEqual(['info', 'info', 'info']);
  });
});
