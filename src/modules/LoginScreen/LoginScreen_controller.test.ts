/*
 * Drives a real `LoginScreenController` whose service methods are replaced by spies, and watches
 * the effects through the shared harness: log lines, stored values, popups and navigation. Each
 * test starts with all three fields filled, so a submit has something to send. Sign-in by email
 * must store the session before the main screen opens, while the phone path only opens the code
 * screen and stores nothing. Every failed reply in the two tables must end in one error popup.
 */
import { Overlay } from '../../framework/overlay';
import { LoginData } from '../../models/login_model';
import { RouteNames } from '../../navigation/route_names';
import { Prefs } from '../../data/local/prefs';
import { fakeLoginAnswer, fakeOtpSent } from '../__fixtures__/answers';
import { expectOneErrorPopup, type Reply, transportFailures } from '../__fixtures__/failures';
import { deferred, dialogKinds, harnessForEachTest } from '../__fixtures__/harness';
import { LOGIN_BY_EMAIL, LOGIN_BY_PHONE, LoginScreenController } from './LoginScreen_controller';
import { LoginScreenService } from './LoginScreen_service';

const PASSWORD = 'rahasia-123';

const h = harnessForEachTest();
let service: LoginScreenService;
let controller: LoginScreenController;

// The service is kept in a variable because the tests spy on this very instance; a spy on another
// one would never be reached by the controller.
beforeEach(() => {
  service = new LoginScreenService();
  controller = new LoginScreenController(service);
  controller.emailController.setText('budi@example.com');
  controller.passwordController.setText(PASSWORD);
  controller.phoneController.setText('81234567890');
});

type LoginAnswer = ReturnType<typeof fakeLoginAnswer>;
type OtpAnswer = ReturnType<typeof fakeOtpSent>;

describe('onInit', () => {
  it('takes the push token without writing it to the log', async () => {
    controller.onInit();
    // Still empty here, since `onInit` starts the token load without waiting for it; only the
    // flush lets the answer arrive.
    expect(controller.firebaseToken).toBe('');
    await h.flush();
    expect(controller.firebaseToken).toBe('test-push-token');
    expect(h.log).toContain('token <hidden>');
    expect(h.log.join('\n')).not.toContain('test-push-token');
  });
});

describe('mode and password switches', () => {
  it('toggles between the two modes and keeps what was typed', () => {
    expect(controller.loginType).toBe(LOGIN_BY_PHONE);
    controller.changeLoginType();
    expect(controller.loginType).toBe(LOGIN_BY_EMAIL);
    controller.changeLoginType();
    expect(controller.loginType).toBe(LOGIN_BY_PHONE);
    // Both texts are checked after a full round trip, because each mode has a holder of its own
    // that switching must not clear.
    expect(controller.phoneController.text).toBe('81234567890');
    expect(controller.emailController.text).toBe('budi@example.com');
  });

  it('shows and hides the password', () => {
    expect(controller.obscurePassword).toBe(true);
    controller.showHidePassword();
    expect(controller.obscurePassword).toBe(false);
    controller.showHidePassword();
    expect(controller.obscurePassword).toBe(true);
    expect(h.log).toEqual(['show_hide_pass', 'show_hide_pass']);
  });
});

describe('submitLogin', () => {
  it('sends the fields and the push token, then stores the session in order and opens the main screen', async () => {
    const loginUser = jest.spyOn(service, 'loginUser').mockResolvedValue(fakeLoginAnswer());
    controller.firebaseToken = 'push-1';
    await controller.submitLogin();
    await h.flush();
    expect(loginUser).toHaveBeenCalledWith('budi@example.com', PASSWORD, 'push-1');
    // The comparison covers the order and the number of writes: token first, then the verified
    // flag, then the member id, and nothing else.
    expect(h.writes).toEqual([
      ['token', 'access-token-1'],
      ['tokenVerified', '1'],
      ['id', 'M-0001'],
    ]);
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.main);
    expect(h.popups).toEqual([]);
    expect(Overlay.dialogs).toHaveLength(0);
    // Neither the password nor the access token may appear in any log line.
    expect(h.log.join('\n')).not.toMatch(/rahasia-123|access-token-1/);
  });

  // A member without `loginId` still gets an "id" write, holding "" instead of being skipped.
  it('stores "" as the id when the member has none', async () => {
    jest
      .spyOn(service, 'loginUser')
      .mockResolvedValue(fakeLoginAnswer({ data: new LoginData({ loginName: 'Budi' }) }));
    await controller.submitLogin();
    await h.flush();
    expect(h.writes).toContainEqual(['id', '']);
  });

  // Each row gives a name, the reply of the service and what the popup must show. The server's
  // message is shown whenever the token is unusable, even if it reports success: "abc\ndef"
  // contains a line break, which a header value cannot hold, so "Login berhasil" ends up in an
  // error popup. A usable token without member data shows an Error instead of a message.
  it.each<[string, Reply<LoginAnswer>, unknown]>([
    ...transportFailures<LoginAnswer>(),
    [
      'a refusal without a token',
      async () =>
        fakeLoginAnswer({
          accessToken: undefined,
          data: undefined,
          message: 'Email atau password salah',
        }),
      'Email atau password salah',
    ],
    [
      'an empty token',
      async () => fakeLoginAnswer({ accessToken: '', message: 'Akun belum aktif' }),
      'Akun belum aktif',
    ],
    [
      'a token that no header can carry',
      async () => fakeLoginAnswer({ accessToken: 'abc\ndef', message: 'Login berhasil' }),
      'Login berhasil',
    ],
    [
      'a refusal without message',
      async () => fakeLoginAnswer({ accessToken: undefined, message: undefined }),
      '',
    ],
    [
      'a token without member data',
      async () => fakeLoginAnswer({ data: undefined }),
      expect.any(Error),
    ],
  ])(
    'on %s closes the loading dialog, shows one error popup and stores nothing',
    async (_name, reply, shown) => {
      jest.spyOn(service, 'loginUser').mockImplementation(reply);
      await controller.submitLogin();
      await h.flush();
      expectOneErrorPopup(h, shown);
    },
  );

  it('keeps the loading dialog open while the request runs', async () => {
    // The request is held open so that the state in the middle of a submit can be seen.
    const pending = deferred<undefined>();
    jest.spyOn(service, 'loginUser').mockReturnValue(pending.promise);
    const run = controller.submitLogin();
    // Checked without any await in between, so the loading dialog must open in the same turn as
    // the call.
    expect(dialogKinds()).toEqual(['loading']);
    pending.resolve(undefined);
    await run;
    // The undefined answer closes the loading dialog and leaves the error dialog alone on the
    // stack.
    expect(dialogKinds()).toEqual(['error']);
  });
});

describe('setSharePreferences', () => {
  it('waits for each write before the next, and opens the main screen only after the last', async () => {
    // Each write stays unfinished until the test calls its `done`, which makes the waiting between
    // writes visible.
    const pending: { key: string; done: () => void }[] = [];
    jest.spyOn(Prefs, 'setString').mockImplementation(
      (key) =>
        new Promise<boolean>((resolve) => {
          pending.push({ key, done: () => resolve(true) });
        }),
    );
    const run = controller.setSharePreferences('tok', new LoginData({ loginId: '7' }));
    // Each round releases one write. In the first, only "token" may be pending; after its `done`
    // and a flush, "tokenVerified" joins it, then "id". Were all three started together, the last
    // pending key in the first round would be "id" and the check against "token" would fail.
    for (const key of ['token', 'tokenVerified', 'id']) {
      await h.flush();
      expect(pending.map((p) => p.key)).toEqual(
        ['token', 'tokenVerified', 'id'].slice(0, pending.length),
      );
      expect(pending[pending.length - 1]?.key).toBe(key);
      // Checked before each release, the last included, so navigation can't run ahead of the "id"
      // write.
      expect(h.offAll).not.toHaveBeenCalled();
      pending[pending.length - 1]?.done();
    }
    await run;
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.main);
  });
});

describe('submitLoginByOtp', () => {
  it('with code 200 opens the code screen with the phone as it stands, storing nothing', async () => {
    // The message is left out to show that the code alone decides success.
    const request = jest
      .spyOn(service, 'loginUserByOtp')
      .mockResolvedValue(fakeOtpSent({ message: undefined }));
    await controller.submitLoginByOtp();
    expect(request).toHaveBeenCalledWith('81234567890');
    expect(h.to).toHaveBeenCalledWith(RouteNames.otpLogin, '81234567890');
    expect(h.popups).toEqual([]);
    expect(h.writes).toEqual([]);
    expect(Overlay.dialogs).toHaveLength(0);
  });

  // A missing code and a code other than 200 are both refusals, and the popup then shows the
  // server's message.
  it.each<[string, Reply<OtpAnswer>, unknown]>([
    ...transportFailures<OtpAnswer>(),
    [
      'an answer without code',
      async () => fakeOtpSent({ code: undefined, message: 'Nomor tidak terdaftar' }),
      'Nomor tidak terdaftar',
    ],
    [
      'another code',
      async () => fakeOtpSent({ code: 404, message: 'Nomor tidak terdaftar' }),
      'Nomor tidak terdaftar',
    ],
  ])(
    'on %s shows one error popup after closing the loading dialog',
    async (_name, reply, shown) => {
      jest.spyOn(service, 'loginUserByOtp').mockImplementation(reply);
      await controller.submitLoginByOtp();
      expectOneErrorPopup(h, shown);
    },
  );
});

describe('leaving', () => {
  // The third column names the harness spy: "off" replaces the login screen, "to" opens a screen
  // on top of it. None of the three may write to the store.
  it.each([
    ['backToMain', RouteNames.main, 'off'],
    ['openForgetPassword', RouteNames.forgetPassword, 'to'],
    ['openRegister', RouteNames.register, 'to'],
  ] as const)('%s goes to %s', (operation, route, how) => {
    controller[operation]();
    expect(h[how]).toHaveBeenCalledWith(route);
    expect(h.writes).toEqual([]);
  });
});
