/*
 * Exercises the controller that confirms a member's phone number: the code request made on entry,
 * a repeated request, and the check of the typed code. The service's two methods are replaced case
 * by case, and the results are read from the dialogs, popups, preference writes and route changes.
 * Success hangs on one exact message from the server, so several cases differ from it only
 * slightly.
 */
import { Overlay } from '../../framework/overlay';
import type { NoData } from '../../models/no_data';
import { RouteNames } from '../../navigation/route_names';
import { fakeNoData } from '../__fixtures__/answers';
import { expectOneErrorPopup, transportFailures } from '../__fixtures__/failures';
import { dialogKinds, harnessForEachTest } from '../__fixtures__/harness';
import { OtpScreenController, PHONE_VERIFIED_MESSAGE } from './OtpScreen_controller';
import { OtpScreenService } from './OtpScreen_service';

const CODE = '135790';

const h = harnessForEachTest();
let service: OtpScreenService;
let controller: OtpScreenController;

beforeEach(() => {
  service = new OtpScreenService();
  controller = new OtpScreenController(service, 'push-7');
  // Typed before the start; the check cases rely on `onInit` leaving the field as it is.
  controller.otpController.setText(CODE);
});

describe('onInit', () => {
  it('takes the push token from the arguments and asks for exactly one code', async () => {
    const request = jest
      .spyOn(service, 'otpRequest')
      .mockResolvedValue(fakeNoData({ message: 'Kode dikirim' }));
    controller.onInit();
    await h.flush();
    expect(controller.firebaseToken).toBe('push-7');
    // Starting the screen asks for a code by itself, and nothing else on entry may ask for a
    // second one.
    expect(request).toHaveBeenCalledTimes(1);
    expect(Overlay.dialogs.map((d) => [d.kind, d.text])).toEqual([['info', 'Kode dikirim']]);
  });
});

describe('requestOTP', () => {
  // The columns are the reply, the dialog kinds it leaves and the errors passed to popups. A
  // refusal is still an answer, so it shows as plain information; a missing answer gives an error
  // popup with an empty text.
  it.each<[string, () => Promise<NoData | undefined>, string[], unknown[]]>([
    ['a refusal', async () => fakeNoData({ success: 0, message: 'Terlalu sering' }), ['info'], []],
    ['no answer', async () => undefined, ['error'], ['']],
    [
      'a thrown error',
      async () => {
        throw new Error('boom');
      },
      ['error'],
      [expect.objectContaining({ message: 'boom' })],
    ],
  ])('on %s', async (_name, reply, kinds, popups) => {
    jest.spyOn(service, 'otpRequest').mockImplementation(reply);
    await controller.requestOTP();
    expect(dialogKinds()).toEqual(kinds);
    expect(h.popups.map((p) => p.error)).toEqual(popups);
  });
});

describe('verficationOTP', () => {
  beforeEach(async () => {
    // `onInit` asks for a code at once, so this reply must be in place before it runs.
    jest.spyOn(service, 'otpRequest').mockResolvedValue(fakeNoData());
    controller.onInit();
    await h.flush();
    // The answer to the code request on entry is not what these cases look at.
    Overlay.reset();
  });

  it('on the success text marks the phone verified, then replaces every route with the main screen', async () => {
    // The reply carries `success: 0` on purpose: the message alone decides, and the success field
    // is not looked at.
    const verify = jest
      .spyOn(service, 'otpVerification')
      .mockResolvedValue(fakeNoData({ success: 0, message: PHONE_VERIFIED_MESSAGE }));
    await controller.verficationOTP();
    expect(verify).toHaveBeenCalledWith(CODE, 'push-7');
    // Only the flag is written; the session token is left alone, unlike after a login by code.
    expect(h.writes).toEqual([['tokenVerified', '1']]);
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.main);
    expect(Overlay.dialogs).toHaveLength(0);
    expect(h.log.join('\n')).not.toContain(CODE);
  });

  // The near misses are an added full stop, other letter case and a leading space. None is trimmed
  // or normalised, so each is shown word for word as information, and a missing message becomes an
  // empty text.
  it.each([
    [`${PHONE_VERIFIED_MESSAGE}.`, `${PHONE_VERIFIED_MESSAGE}.`],
    [PHONE_VERIFIED_MESSAGE.toUpperCase(), PHONE_VERIFIED_MESSAGE.toUpperCase()],
    [` ${PHONE_VERIFIED_MESSAGE}`, ` ${PHONE_VERIFIED_MESSAGE}`],
    ['Kode OTP salah', 'Kode OTP salah'],
    [undefined, ''],
  ])('on the message %j shows an info dialog with %j and stores nothing', async (message, text) => {
    // `success: 1` is the counterpart of the case above: it cannot make up for a different
    // message.
    jest.spyOn(service, 'otpVerification').mockResolvedValue(fakeNoData({ success: 1, message }));
    await controller.verficationOTP();
    expect(Overlay.dialogs.map((d) => [d.kind, d.text])).toEqual([['info', text]]);
    expect(h.writes).toEqual([]);
    expect(h.offAll).not.toHaveBeenCalled();
    expect(controller.otpController.text).toBe(CODE);
  });

  it.each(transportFailures<NoData>())(
    'on %s closes the loading dialog first and shows an error popup',
    async (_name, reply, shown) => {
      jest.spyOn(service, 'otpVerification').mockImplementation(reply);
      await controller.verficationOTP();
      expectOneErrorPopup(h, shown);
    },
  );

  it('sends a new check each time the field completes', async () => {
    const verify = jest
      .spyOn(service, 'otpVerification')
      .mockResolvedValue(fakeNoData({ message: 'salah' }));
    controller.onOtpCompleted();
    // Changed without waiting for the first check. That check must still carry the old code,
    // because the field is read as the check starts.
    controller.otpController.setText('135791');
    controller.onOtpCompleted();
    await h.flush();
    // Both checks go out; the second completion is neither dropped nor merged with the first.
    expect(verify.mock.calls.map((c) => c[0])).toEqual([CODE, '135791']);
  });
});
