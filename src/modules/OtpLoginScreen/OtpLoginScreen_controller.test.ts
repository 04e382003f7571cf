/*
 * Exercises the login code screen's controller from its start to a stored session: taking the
 * phone number, asking for a code again, checking a typed one and reading the route argument. Most
 * cases replace a method of the service object that the controller holds and then look at the
 * dialogs, popups, preference writes and log lines the harness collects. The controller is built
 * before each case but not started, so a case that needs the phone number has to call `onInit`
 * first.
 */
import { getToken } from '@react-native-firebase/messaging';

import { Overlay } from '../../framework/overlay';
import { Registry } from '../../framework/registry';
import type { login_model } from '../../models/login_model';
import type { only_message_model } from '../../models/only_message_model';
import { RouteNames } from '../../navigation/route_names';
import { fakeLoginAnswer, fakeOtpSent } from '../__fixtures__/answers';
import { expectOneErrorPopup, type Reply, transportFailures } from '../__fixtures__/failures';
import { deferred, harnessForEachTest } from '../__fixtures__/harness';
import { OtpLoginScreenBindings } from './OtpLoginScreen_bindings';
import { OtpLoginScreenController } from './OtpLoginScreen_controller';
import { OtpLoginScreenService } from './OtpLoginScreen_service';

const PHONE = '81234567890';
const CODE = '482913';

const h = harnessForEachTest();
let service: OtpLoginScreenService;
let controller: OtpLoginScreenController;

beforeEach(() => {
  service = new OtpLoginScreenService();
  controller = new OtpLoginScreenController(service, PHONE);
});

describe('onInit', () => {
  it('takes the phone at once, before the push token arrives', async () => {
    const token = deferred<string>();
    // The push token is held back, so the check below runs while the messaging service has not
    // answered yet.
    (getToken as jest.Mock).mockReturnValueOnce(token.promise);
    const verification = jest.spyOn(service, 'otpVerification').mockResolvedValue(undefined);
    controller.onInit();
    controller.otpController.setText(CODE);
    void controller.verficationOTP();
    // The phone is already there, while the push token still has its empty starting value; the
    // check does not wait for it.
    expect(verification).toHaveBeenCalledWith(CODE, PHONE, '');
    token.resolve('push-9');
    await h.flush();
    expect(controller.firebaseToken).toBe('push-9');
    // The log may tell that a token came, but must not contain the token itself.
    expect(h.log.join('\n')).not.toContain('push-9');
  });

  it('asks for no code by itself', async () => {
    const request = jest.spyOn(service, 'otpRequest');
    controller.onInit();
    await h.flush();
    expect(request).not.toHaveBeenCalled();
  });

  it('takes its own route argument', () => {
    const other = new OtpLoginScreenController(service, '899');
    other.onInit();
    expect(other.phone).toBe('899');
    // `phone` is filled from the argument in `onInit`, not in the constructor, so the controller
    // that was never started still has an empty one.
    expect(controller.phone).toBe('');
  });
});

describe('requestOTP', () => {
  it.each([
    ['code 200', fakeOtpSent({ message: 'OTP dikirim ulang' }), 'OTP dikirim ulang'],
    ['another code', fakeOtpSent({ code: 429, message: 'Tunggu sebentar' }), 'Tunggu sebentar'],
    ['no message', fakeOtpSent({ message: undefined }), ''],
  ])('shows the answer in an info dialog whatever its code: %s', async (_name, record, text) => {
    // Without this start the request would go out with an empty phone instead of the expected
    // number.
    controller.onInit();
    const request = jest.spyOn(service, 'otpRequest').mockResolvedValue(record);
    await controller.requestOTP();
    expect(request).toHaveBeenCalledWith(PHONE);
    // A refusal such as code 429 gives the same kind of dialog as a 200; only the text differs,
    // and a missing message becomes an empty text.
    expect(Overlay.dialogs.map((d) => [d.kind, d.text])).toEqual([['info', text]]);
    expect(h.popups).toEqual([]);
  });

  it('asks again on every tap, with no limit', async () => {
    const request = jest.spyOn(service, 'otpRequest').mockResolvedValue(fakeOtpSent());
    // Each request is awaited before the next tap, so this shows that there is no limit on
    // repeats; it says nothing about taps made while a request is still running.
    for (let i = 0; i < 4; i++) await controller.requestOTP();
    expect(request).toHaveBeenCalledTimes(4);
  });

  it.each(transportFailures<only_message_model>())(
    'on %s shows an error popup',
    async (_name, reply, shown) => {
      jest.spyOn(service, 'otpRequest').mockImplementation(reply);
      await controller.requestOTP();
      expectOneErrorPopup(h, shown);
    },
  );
});

describe('verficationOTP', () => {
  beforeEach(() => {
    // The order follows real use: the screen starts, then the member types.
    controller.onInit();
    controller.otpController.setText(CODE);
  });

  it('on a token stores the verified session in order and opens the main screen', async () => {
    const verification = jest
      .spyOn(service, 'otpVerification')
      .mockResolvedValue(fakeLoginAnswer());
    // Lets the push token arrive; without this the check would be sent with an empty third
    // argument.
    await h.flush();
    await controller.verficationOTP();
    await h.flush();
    expect(verification).toHaveBeenCalledWith(CODE, PHONE, 'test-push-token');
    // The comparison covers the order too: the token first, then the verified flag, then the
    // member's id.
    expect(h.writes).toEqual([
      ['token', 'access-token-1'],
      ['tokenVerified', '1'],
      ['id', 'M-0001'],
    ]);
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.main);
    // The loading dialog has to be gone by the time the main screen is opened.
    expect(Overlay.dialogs).toHaveLength(0);
    expect(h.log.join('\n')).not.toMatch(/482913|access-token-1/);
  });

  // The first rows are requests that fail on the way; the others are answers that arrive but
  // cannot sign the member in. Where the token is missing, empty or unusable, the popup shows the
  // server's message, even a friendly one such as "Login berhasil". With a good token but no
  // member data, it shows an error object instead.
  it.each<[string, Reply<login_model>, unknown]>([
    ...transportFailures<login_model>(),
    [
      'a wrong code',
      async () =>
        fakeLoginAnswer({ accessToken: undefined, data: undefined, message: 'OTP salah' }),
      'OTP salah',
    ],
    [
      'an empty token',
      async () => fakeLoginAnswer({ accessToken: '', message: 'OTP kadaluarsa' }),
      'OTP kadaluarsa',
    ],
    [
      'a token that no header can carry',
      async () => fakeLoginAnswer({ accessToken: 'abc\u0000def', message: 'Login berhasil' }),
      'Login berhasil',
    ],
    [
      'a token without member data',
      async () => fakeLoginAnswer({ data: undefined }),
      expect.any(Error),
    ],
  ])(
    'on %s closes the loading dialog, shows one popup and stores nothing',
    async (_name, reply, shown) => {
      jest.spyOn(service, 'otpVerification').mockImplementation(reply);
      await controller.verficationOTP();
      await h.flush();
      expectOneErrorPopup(h, shown);
      // The typed code must survive the failure, so that one wrong digit can be corrected without
      // typing everything again.
      expect(controller.otpController.text).toBe(CODE);
    },
  );

  it('the completion action starts a check and logs no code', async () => {
    const verification = jest.spyOn(service, 'otpVerification').mockResolvedValue(undefined);
    // The completion action returns nothing to wait for, so the flush below lets the check it
    // started finish.
    controller.onOtpCompleted();
    await h.flush();
    expect(verification).toHaveBeenCalledTimes(1);
    expect(h.log).toEqual(expect.arrayContaining(['DONE ', 'DONE CONTROLLER']));
    expect(h.log.join('\n')).not.toContain(CODE);
  });
});

// What the navigator holds reaches the controller through the route's bindings, which let only a
// text through: a route opened by name in a test comes with nothing at all.
describe('the route argument through the bindings', () => {
  // Retaining no route drops the one this case opened, so the next case can open the same key with
  // other arguments.
  afterEach(() => Registry.retainRoutes(new Set()));

  it.each([
    ['a text', '812345', '812345'],
    ['nothing', undefined, ''],
    ['a list', ['812'], ''],
    ['a number', 812, ''],
  ])('%s gives the phone %p', (_what, args, phone) => {
    const scope = Registry.open('otp-login-route', args);
    // Registration and lookup both run inside the route's scope, so the controller found is the
    // one these bindings describe.
    const opened = Registry.within(scope, () => {
      new OtpLoginScreenBindings().dependencies(scope);
      return Registry.find(OtpLoginScreenController);
    });
    // The phone can be read only after the start, because the constructor just keeps the argument.
    opened.onInit();
    expect(opened.phone).toBe(phone);
  });
});
