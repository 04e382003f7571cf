/*
 * Tests registration in two parts: the pure function that turns a refused answer into popup text,
 * then the controller from filled fields to its outcome. Controller cases replace `registerUser`
 * on a real service object and let the harness record storage writes, navigation and log lines.
 * After a submit they flush, because storing the account and opening the next screen run on after
 * the submit promise has settled. A success must write the token and id and navigate; a failure
 * must show one popup and write nothing.
 */
import { Overlay } from '../../framework/overlay';
import type { register_model } from '../../models/register_model';
import { RegisterData } from '../../models/register_model';
import { RouteNames } from '../../navigation/route_names';
import { fakeRegisterAnswer, fakeRegisterErrors } from '../__fixtures__/answers';
import { expectOneErrorPopup, type Reply, transportFailures } from '../__fixtures__/failures';
import { harnessForEachTest } from '../__fixtures__/harness';
import {
  INVALID_PHONE_HINT,
  INVALID_PHONE_MESSAGE,
  RegisterScreenController,
  registrationErrorText,
} from './RegisterScreen_controller';
import { RegisterScreenService } from './RegisterScreen_service';

const PASSWORD = 'rahasia-123';

describe('registrationErrorText', () => {
  it.each<[string, register_model, string]>([
    [
      'two e-mail messages and the invalid phone',
      fakeRegisterErrors(['Email sudah dipakai.', 'Email tidak valid.'], [INVALID_PHONE_MESSAGE]),
      `Email sudah dipakai.Email tidak valid.${INVALID_PHONE_MESSAGE}${INVALID_PHONE_HINT}`,
    ],
    [
      'another phone message',
      fakeRegisterErrors(undefined, ['Nomor sudah dipakai.']),
      'Nomor sudah dipakai.',
    ],
    [
      'the invalid phone between others',
      fakeRegisterErrors([], ['A', INVALID_PHONE_MESSAGE, 'B']),
      `A${INVALID_PHONE_MESSAGE}${INVALID_PHONE_HINT}B`,
    ],
    [
      'the invalid phone with a full stop',
      fakeRegisterErrors([], [`${INVALID_PHONE_MESSAGE}.`]),
      `${INVALID_PHONE_MESSAGE}.`,
    ],
    ['both lists absent', fakeRegisterErrors(undefined, undefined), ''],
    ['both lists empty', fakeRegisterErrors([], []), ''],
    ['only a message', fakeRegisterAnswer({ accessToken: undefined, message: 'Gagal' }), 'Gagal'],
    [
      'neither message nor errors',
      fakeRegisterAnswer({ accessToken: undefined, message: undefined }),
      '',
    ],
  ])('%s', (_name, record, expected) => {
    // The hint hangs on exact equality: between "A" and "B" it lands right after the invalid-phone
    // message and before "B", while the same message with a full stop added gets no hint at all.
    expect(registrationErrorText(record)).toBe(expected);
  });

  // The general message is a fallback only; once an errors object is present it is not appended,
  // so the result is "E" alone.
  it('uses the errors rather than the message when both are there', () => {
    expect(
      registrationErrorText(fakeRegisterErrors(['E'], [], 'The given data was invalid.')),
    ).toBe('E');
  });

  // The number 42 must not be joined into the text as "42"; the throw is what later reaches the
  // popup as an Error in the table of failed submits.
  it('throws on a message that is not a text', () => {
    expect(() => registrationErrorText(fakeRegisterErrors([42], []))).toThrow();
  });
});

describe('RegisterScreenController', () => {
  const h = harnessForEachTest();
  let service: RegisterScreenService;
  let controller: RegisterScreenController;

  // A fresh controller with five filled fields for each test. `onInit` is left out, so the push
  // token stays "" unless a test calls it.
  beforeEach(() => {
    service = new RegisterScreenService();
    controller = new RegisterScreenController(service);
    controller.nameController.setText('Sari');
    controller.phoneController.setText('81234567890');
    controller.emailController.setText('sari@example.com');
    controller.passwordController.setText(PASSWORD);
    controller.confirmPasswordController.setText(PASSWORD);
  });

  it('toggles each password field on its own', () => {
    controller.showHidePassword();
    expect([controller.obscurePassword, controller.obscureConfirmPassword]).toEqual([false, true]);
    controller.showHideConfirmPassword();
    expect([controller.obscurePassword, controller.obscureConfirmPassword]).toEqual([false, false]);
  });

  // The same argument passes first and fails after the password field changes, which shows that
  // the validator reads the field at each call and keeps no copy of its text.
  it('checks the confirmation against the password field as it stands', () => {
    expect(controller.confirmPasswordValidator(PASSWORD)).toBeUndefined();
    controller.passwordController.setText('lain-lain-1');
    expect(controller.confirmPasswordValidator(PASSWORD)).toBe('Konfirmasi Password tidak Sama');
  });

  it('on success stores token and id only, then opens the verification with the push token', async () => {
    // The push token loads in the background, so the flush has to come before the submit;
    // otherwise the verification route could be opened with "".
    controller.onInit();
    await h.flush();
    const register = jest.spyOn(service, 'registerUser').mockResolvedValue(fakeRegisterAnswer());
    await controller.submitRegister();
    await h.flush();
    expect(register).toHaveBeenCalledWith('Sari', 'sari@example.com', PASSWORD, '81234567890');
    // The full list of writes is compared, so an additional one, such as a verified flag, would
    // fail here.
    expect(h.writes).toEqual([
      ['token', 'access-token-2'],
      ['id', 'M-0002'],
    ]);
    // `to` and not `offAll`: the registration screen has to remain beneath the verification
    // screen.
    expect(h.to).toHaveBeenCalledWith(RouteNames.otp, 'test-push-token');
    expect(h.offAll).not.toHaveBeenCalled();
    expect(Overlay.dialogs).toHaveLength(0);
    // The password, the access token and the push token all pass through this flow, and none of
    // them may appear in the log.
    expect(h.log.join('\n')).not.toMatch(/rahasia-123|access-token-2|test-push-token/);
  });

  // The member data is present but carries no login id. That still counts as a success, and the id
  // is written as "" rather than skipped.
  it('stores "" as the id when the new member has none', async () => {
    jest
      .spyOn(service, 'registerUser')
      .mockResolvedValue(fakeRegisterAnswer({ data: new RegisterData({ loginName: 'Sari' }) }));
    await controller.submitRegister();
    await h.flush();
    expect(h.writes).toEqual([
      ['token', 'access-token-2'],
      ['id', ''],
    ]);
  });

  // Each row gives a reply and what the popup must receive. A token alone is not enough: without
  // member data, or when it is empty or contains a line break, the answer is treated as refused
  // and its own message is shown, even one that reads like a success ("Berhasil").
  it.each<[string, Reply<register_model>, unknown]>([
    ...transportFailures<register_model>(),
    [
      'field errors',
      async () => fakeRegisterErrors(['Email sudah dipakai.'], [INVALID_PHONE_MESSAGE]),
      `Email sudah dipakai.${INVALID_PHONE_MESSAGE}${INVALID_PHONE_HINT}`,
    ],
    [
      'a token without member data',
      async () => fakeRegisterAnswer({ data: undefined, message: 'Aneh' }),
      'Aneh',
    ],
    [
      'an empty token',
      async () => fakeRegisterAnswer({ accessToken: '', message: 'Gagal' }),
      'Gagal',
    ],
    [
      'a token that no header can carry',
      async () => fakeRegisterAnswer({ accessToken: 'abc\r\ndef', message: 'Berhasil' }),
      'Berhasil',
    ],
    [
      'a field error that is not a text',
      async () => fakeRegisterErrors([{}], []),
      expect.any(Error),
    ],
  ])(
    'on %s closes the loading dialog, shows one popup and stores nothing',
    async (_name, reply, shown) => {
      // The reply is installed as the implementation, not as a resolved value, so that a row can
      // reject as well as answer.
      jest.spyOn(service, 'registerUser').mockImplementation(reply);
      await controller.submitRegister();
      await h.flush();
      expectOneErrorPopup(h, shown);
    },
  );

  // The undefined answer ends the first attempt without success. The second call must go out all
  // the same and read the fields anew, hence "Sari" and then "Sari Dewi".
  it('sends again with whatever the fields hold on a second press', async () => {
    const register = jest.spyOn(service, 'registerUser').mockResolvedValue(undefined);
    await controller.submitRegister();
    controller.nameController.setText('Sari Dewi');
    await controller.submitRegister();
    expect(register.mock.calls.map((c) => c[0])).toEqual(['Sari', 'Sari Dewi']);
  });
});
