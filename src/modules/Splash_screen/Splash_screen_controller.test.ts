/*
 * Checks when the splash asks for the notification permission and when it moves on to the main
 * screen. The SDK level, the navigation and the launch clock are module mocks, while the
 * permission request is a spy whose promise stays open until a test answers it. Time is faked, so
 * the tests alternate two moves: a flush lets the controller's awaits run on until it sets its
 * delay, and advancing the timers then fires that delay.
 */
import { Nav } from '../../navigation/nav';
import { androidSdkLevel } from '../../platform/device';
import { RouteNames } from '../../navigation/route_names';
import { Functions } from '../../policy/function';
import { msSinceFirstFrame } from '../../platform/launch_clock';
import { SPLASH_DELAY_MS, Splash_screenController } from './Splash_screen_controller';

jest.mock('../../platform/device', () => ({
  androidSdkLevel: jest.fn(),
  platformName: jest.fn(() => 'android'),
}));
jest.mock('../../navigation/nav', () => ({ Nav: { offAll: jest.fn() } }));
jest.mock('../../platform/launch_clock', () => ({ msSinceFirstFrame: jest.fn(() => 0) }));

const sdk = androidSdkLevel as jest.MockedFunction<typeof androidSdkLevel>;
const offAll = Nav.offAll as jest.Mock;

/** Lets pending promise callbacks run under fake timers. */
async function flush(): Promise<void> {
  // A single turn is not enough: the controller awaits the SDK level and perhaps the permission
  // before it sets its timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('Splash_screenController', () => {
  let permission: jest.SpyInstance;
  // Assigned only when the controller makes the request, so a test has to flush before it answers.
  let answerPermission: (granted: boolean) => void;

  beforeEach(() => {
    jest.useFakeTimers();
    offAll.mockClear();
    permission = jest.spyOn(Functions, 'checkAndRequestPermission').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answerPermission = resolve;
        }),
    );
  });
  afterEach(() => {
    permission.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['Android 13', 33, true],
    ['Android 14', 34, true],
    ['Android 12', 32, false],
    ['iOS or the browser', null, false],
  ])('on %s asks for the permission: %s', async (_name, level, asks) => {
    sdk.mockResolvedValue(level);
    new Splash_screenController().onInit();
    await flush();
    expect(permission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('waits for the answer, then 2 seconds, then opens the main screen', async () => {
    sdk.mockResolvedValue(34);
    new Splash_screenController().onInit();
    await flush();
    // The delay is not set up until the answer arrives, so even ten seconds find no timer to fire.
    jest.advanceTimersByTime(10_000);
    expect(offAll).not.toHaveBeenCalled();

    answerPermission(false);
    await flush();
    jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    await flush();
    expect(offAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(offAll).toHaveBeenCalledWith(RouteNames.main);
  });

  // How long the splash stays, counted from its first frame, when nothing holds it up.
  it.each([
    ['without a permission to ask', 30, undefined, 0, 2_000],
    ['counted from the splash first shown, not from the script', null, undefined, 450, 1_550],
    ['after a failing permission request', 33, new Error('no activity'), 0, 2_000],
  ])(
    '%s, leaves after exactly the rest of 2 seconds',
    async (_name, level, failure, shownMs, waitMs) => {
      sdk.mockResolvedValue(level);
      if (failure) permission.mockRejectedValue(failure);
      // One value is enough because the gate reads the clock once, at its start. With 450 ms
      // already shown, the timer gets 2000 - 450 = 1550 ms.
      jest.mocked(msSinceFirstFrame).mockReturnValueOnce(shownMs);
      new Splash_screenController().onInit();
      await flush();
      jest.advanceTimersByTime(waitMs - 1);
      await flush();
      expect(offAll).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await flush();
      expect(offAll).toHaveBeenCalledTimes(1);
      expect(offAll).toHaveBeenCalledWith(RouteNames.main);
    },
  );

  it('a splash that was removed while waiting navigates nowhere', async () => {
    sdk.mockResolvedValue(null);
    const c = new Splash_screenController();
    c.onInit();
    await flush();
    c.dispose();
    // Nothing clears the delay's timer, so it still fires here; the closed check after it is what
    // stops the navigation.
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
    await flush();
    expect(offAll).not.toHaveBeenCalled();
  });
});
