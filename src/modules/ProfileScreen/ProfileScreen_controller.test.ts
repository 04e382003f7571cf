/*
 * Runs the profile screen's controller against stubbed storage, service answers, app state and
 * window brightness, and checks what it shows, logs and sends. `start` fills the storage, runs
 * `onInit` and lets the first frame pass; tests then call the controller or change the shared
 * inputs `pageShown`, `now` and `appStateListener`. The end of a session is read off the `clear`
 * spy and the harness's `offAll`. These inputs are module variables, so `beforeEach` sets them
 * anew and `afterEach` restores the spies.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { AppState, type AppStateStatus, Share } from 'react-native';

import { Settings } from '../../config/settings';
import { Nav } from '../../navigation/nav';
import { Overlay } from '../../framework/overlay';
import * as shareSeam from '../../platform/share';
import { Registry } from '../../framework/registry';
import { LoginData, type login_model } from '../../models/login_model';
import type { NoData } from '../../models/no_data';
import { windowBrightness } from '../../platform/brightness';
import { RouteNames } from '../../navigation/route_names';
import { Prefs } from '../../data/local/prefs';
import { Session } from '../../policy/session';
import { fakeNoData } from '../__fixtures__/answers';
import { expectOneErrorPopup, transportFailures } from '../__fixtures__/failures';
import { deferred, dialogKinds, harnessForEachTest } from '../__fixtures__/harness';
import { fakeMember, fakeProfileAnswer } from '../__fixtures__/profile_answers';
import { HomeScreenController } from '../HomeScreen/HomeScreen_controller';
import { MainScreenBindings } from '../MainScreen/MainScreen_bindings';
import { MainScreenController } from '../MainScreen/MainScreen_controller';
import { PROFILE_TAB } from '../MainScreen/MainScreen_tabs';
import { NotificationController } from '../NotificationScreen/NotificationScreen_controller';
import { TransactionController } from '../TransactionScreen/TransactionScreen_controller';
import type { LocalTime } from './ProfileScreen_member_card_text';
import {
  INFO_TAB,
  MEMBERSHIP_TAB,
  PROFILE_TEXTS,
  ProfileScreenController,
} from './ProfileScreen_controller';
import { ProfileScreenService } from './ProfileScreen_service';

// The brightness calls are recorded instead of reaching a window. The mock resolves, since the
// code under test attaches a `catch` to the returned promise.
jest.mock('../../platform/brightness', () => ({
  windowBrightness: { setFull: jest.fn(async () => undefined) },
}));

/**
 * Stored values are strings, the verified flag included; a key left out reads as undefined, as for
 * a visitor.
 */
type Stored = Partial<Record<'token' | 'tokenVerified' | 'id' | 'notification', string>>;

/**
 * Both a non-empty token and the flag '1' are needed to count as a verified member; the start
 * tests below vary each of them.
 */
const MEMBER: Stored = { token: 'access-1', tokenVerified: '1', id: 'VK00000001' };
/**
 * Months count from 0, so 2 is March, and the 7 is milliseconds: the card prints this moment as
 * 2024-03-05 14:30:00.007.
 */
const T0: LocalTime = { date: new Date(2024, 2, 5, 14, 30, 0, 7), micros: 0 };

const h = harnessForEachTest();
let service: ProfileScreenService;
let clear: jest.SpyInstance;
/**
 * An observable box rather than a plain boolean, so that changing it reruns the reaction that
 * follows the card.
 */
let pageShown: IObservableValue<boolean>;
/**
 * Holds the listener the controller registers, which lets a test play a move to the background by
 * calling it.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;
let unsubscribed: jest.Mock;
let now: LocalTime;

/**
 * Answers reads from the given object for the controller and for `Session` alike. Clearing the
 * store is a separate spy, so these values stay readable even after a session was ended.
 */
function store(values: Stored): void {
  jest.spyOn(Prefs, 'getString').mockImplementation(async (key) => values[key]);
}

/**
 * The page and the clock are passed as functions that read the module variables on each call, so a
 * test can change `pageShown` or `now` after the controller exists.
 */
function make(): ProfileScreenController {
  return new ProfileScreenController(
    service,
    () => pageShown.get(),
    () => now,
  );
}

/** A controller as the main screen's bindings start it, after its first frame. */
async function start(values: Stored = MEMBER): Promise<ProfileScreenController> {
  // The values must be in place before `onInit`, which reads the member id and the session from
  // them.
  store(values);
  const controller = make();
  controller.onInit();
  await h.flush();
  // The tab controller is created only after the first frame, so the timers move 20 ms on. The
  // flush before lets the stored reads settle, the one after lets work begun by the frame finish.
  jest.advanceTimersByTime(20);
  await h.flush();
  return controller;
}

const brightnessCalls = () => jest.mocked(windowBrightness.setFull).mock.calls.map(([on]) => on);

beforeEach(() => {
  service = new ProfileScreenService();
  // Reports success without touching real storage, and records whether and when a session was
  // ended.
  clear = jest.spyOn(Prefs, 'clear').mockResolvedValue(true);
  pageShown = observable.box(true);
  now = T0;
  unsubscribed = jest.fn();
  // Dropped so that a test can't call the listener of an earlier test's controller.
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: unsubscribed };
  });
  jest.mocked(windowBrightness.setFull).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('start', () => {
  it('keeps the stored member id and loads the profile once for a verified member', async () => {
    const profile = jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer());
    const controller = await start(MEMBER);
    expect(controller.memberId).toBe('VK00000001');
    // One call only: the start itself loads the profile, and nothing else in it may ask a second
    // time.
    expect(profile).toHaveBeenCalledTimes(1);
    expect(controller.profileData.loginName).toBe('Rina Kusuma');
  });

  it.each<[string, Stored]>([
    ['a visitor', {}],
    ['a registered member whose phone is not verified', { token: 'access-1', id: 'VK1' }],
    ['a verified flag other than "1"', { token: 'access-1', tokenVerified: 'true', id: 'VK1' }],
    ['a verified flag without a token', { tokenVerified: '1', id: 'VK1' }],
    ['an empty token', { token: '', tokenVerified: '1' }],
  ])('makes no request for %s', async (_name, values) => {
    const profile = jest.spyOn(service, 'profile');
    const controller = await start(values);
    expect(profile).not.toHaveBeenCalled();
    // The member id is kept even when no request is made: 'VK1' without a verified phone still
    // shows, and a missing id becomes an empty string.
    expect(controller.memberId).toBe(values.id ?? '');
    expect(controller.qrData).toBe('');
    expect(dialogKinds()).toEqual([]);
  });

  it('creates the two-tab controller after the first frame; it follows the chosen tab', async () => {
    jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer());
    store(MEMBER);
    const controller = make();
    controller.onInit();
    // Right after `onInit` there is no tab controller yet, so code that reads it has to allow for
    // undefined until the first frame has passed.
    expect(controller.tabController).toBeUndefined();
    jest.advanceTimersByTime(20);
    expect(controller.tabController?.length).toBe(2);
    controller.selectTab(MEMBERSHIP_TAB);
    // The controller's own selection and the tab controller's index must move together; the
    // membership tab is index 1 in both.
    expect([controller.selectedTab, controller.tabController?.index]).toEqual([1, 1]);
  });
});

describe('profile', () => {
  it('shows the member and builds his card from the answer', async () => {
    // The flag '0' keeps the start from loading the profile, so the explicit call below is the
    // only request and its effects are not mixed with an earlier one.
    const controller = await start({ ...MEMBER, tokenVerified: '0' });
    jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer());
    await controller.profile();
    expect(controller.profileData).toEqual(fakeMember());
    expect(JSON.parse(controller.qrData)).toMatchObject({
      no: 'VK00000001',
      displayName: 'Rina Kusuma',
    });
    expect(h.log).toContain(`dataqr: ${controller.qrData}`);
    expect(dialogKinds()).toEqual([]);
    expect(h.popups).toEqual([]);
  });

  // Letter case is ignored for the expiry message, but its full stop counts: the table after this
  // one shows that 'Unauthenticated' without it is an ordinary failure.
  it.each(['unauthenticated.', 'Unauthenticated.', 'UNAUTHENTICATED.'])(
    'on %j ends the session and starts again at the splash',
    async (message) => {
      const controller = await start({ ...MEMBER, tokenVerified: '0' });
      jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer({ message }));
      await controller.profile();
      expect(clear).toHaveBeenCalledTimes(1);
      expect(h.offAll).toHaveBeenCalledWith(RouteNames.splash);
      // Only the message of the fake answer was changed, and still no card was built: the expiry
      // is decided before the member data is used.
      expect(controller.qrData).toBe('');
      expect(h.popups).toEqual([]);
      expect(dialogKinds()).toEqual([]);
    },
  );

  // These answers arrived but bring neither member data nor the exact expiry message, so they end
  // in the same error popup as a failed call and leave the storage alone.
  it.each<[string, login_model]>([
    [
      'the expiry word without its full stop',
      fakeProfileAnswer({ message: 'Unauthenticated', data: undefined }),
    ],
    [
      'a refusal without member data',
      fakeProfileAnswer({ message: 'Member belum terverifikasi', data: undefined }),
    ],
    ['an answer with nothing in it', fakeProfileAnswer({ message: undefined, data: undefined })],
  ])('on %s shows "Koneksi error" and keeps the session', async (_name, record) => {
    const controller = await start({ ...MEMBER, tokenVerified: '0' });
    jest.spyOn(service, 'profile').mockResolvedValue(record);
    await controller.profile();
    expectOneErrorPopup(h, '');
    expect(clear).not.toHaveBeenCalled();
  });

  it.each(transportFailures<login_model>())(
    'on %s closes the loading dialog first and shows one error popup',
    async (_name, reply, shown) => {
      const controller = await start({ ...MEMBER, tokenVerified: '0' });
      jest.spyOn(service, 'profile').mockImplementation(reply);
      await controller.profile();
      expectOneErrorPopup(h, shown);
      expect(clear).not.toHaveBeenCalled();
    },
  );

  it('a failed refresh keeps the profile and card already shown', async () => {
    const profile = jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer());
    const controller = await start(MEMBER);
    const card = controller.qrData;
    // An undefined record stands for an answer that could not be read. It must not overwrite what
    // the first, successful load put on the screen.
    profile.mockResolvedValue(undefined);
    await controller.profile();
    expect(controller.profileData.loginName).toBe('Rina Kusuma');
    expect(controller.qrData).toBe(card);
  });

  it('two refreshes a second apart give cards that differ only in their date', async () => {
    jest.spyOn(service, 'profile').mockResolvedValue(fakeProfileAnswer());
    const controller = await start(MEMBER);
    const first = JSON.parse(controller.qrData) as Record<string, unknown>;
    // Adds 1000 ms to the first moment, so the seconds go from 00.007 to 01.007. The controller
    // sees it because it asks for the time each time it builds a card.
    now = { date: new Date(T0.date.getTime() + 1000), micros: 0 };
    await controller.profile();
    const second = JSON.parse(controller.qrData) as Record<string, unknown>;
    expect(first.date).toBe('2024-03-05 14:30:00.007');
    expect(second).toEqual({ ...first, date: '2024-03-05 14:30:01.007' });
  });
});

describe('convertDataQr', () => {
  const full = fakeMember();
  // The results are compared as whole strings, so key order, nulls and escaping are fixed too.
  // Microseconds follow the three millisecond digits only when they are not 0: 999 ms and 250 µs
  // give .999250, 0 ms and 5 µs give .000005, and 0 with 0 gives .000.
  it.each<[string, string, LoginData, LocalTime, string]>([
    [
      'a whole member at a moment with milliseconds',
      'VK00000001',
      full,
      T0,
      '{"no":"VK00000001","no_ex":null,"type":"2","displayName":"Rina Kusuma","email":"rina@example.test","phoneNumber":"81234567890","date":"2024-03-05 14:30:00.007","idTypeMembership":"2"}',
    ],
    [
      'microseconds, written only when there are some',
      'VK1',
      new LoginData({ type: '1' }),
      { date: new Date(2023, 11, 31, 23, 59, 59, 999), micros: 250 },
      '{"no":"VK1","no_ex":null,"type":"1","displayName":null,"email":null,"phoneNumber":null,"date":"2023-12-31 23:59:59.999250","idTypeMembership":null}',
    ],
    [
      'a whole second, early in the morning',
      'VK1',
      new LoginData({ type: '1' }),
      { date: new Date(2024, 0, 2, 3, 4, 5, 0), micros: 0 },
      '{"no":"VK1","no_ex":null,"type":"1","displayName":null,"email":null,"phoneNumber":null,"date":"2024-01-02 03:04:05.000","idTypeMembership":null}',
    ],
    [
      'microseconds alone',
      'VK1',
      new LoginData({ type: '1' }),
      { date: new Date(2024, 0, 2, 3, 4, 5, 0), micros: 5 },
      '{"no":"VK1","no_ex":null,"type":"1","displayName":null,"email":null,"phoneNumber":null,"date":"2024-01-02 03:04:05.000005","idTypeMembership":null}',
    ],
    [
      'names in other scripts, written unchanged',
      'VK2',
      new LoginData({ loginName: 'Dewi Ṣāntī 林美玲 😀', loginEmail: 'dewi@contoh.id', type: '3' }),
      T0,
      '{"no":"VK2","no_ex":null,"type":"3","displayName":"Dewi Ṣāntī 林美玲 😀","email":"dewi@contoh.id","phoneNumber":null,"date":"2024-03-05 14:30:00.007","idTypeMembership":null}',
    ],
    [
      'quotes, a backslash and a line break, escaped',
      'VK3',
      new LoginData({ loginName: 'Ri"na\\K\nX', type: '1' }),
      T0,
      '{"no":"VK3","no_ex":null,"type":"1","displayName":"Ri\\"na\\\\K\\nX","email":null,"phoneNumber":null,"date":"2024-03-05 14:30:00.007","idTypeMembership":null}',
    ],
    [
      'a member record with nothing in it and no stored id',
      '',
      new LoginData(),
      T0,
      '{"no":"","no_ex":null,"type":"null","displayName":null,"email":null,"phoneNumber":null,"date":"2024-03-05 14:30:00.007","idTypeMembership":null}',
    ],
  ])('for %s', async (_name, id, data, time, expected) => {
    const controller = await start({ id });
    // Set after the start and before the conversion, because the time is read when the card is
    // built and not when the controller is created.
    now = time;
    controller.convertDataQr(data);
    expect(controller.qrData).toBe(expected);
    // An exact match works because the start has no token and so makes no request: the
    // conversion's own line is the only one logged.
    expect(h.log).toEqual([`dataqr: ${expected}`]);
  });

  it('takes the local time of the system clock by default', () => {
    // Month 6 is July, and the 54 ms must be padded to .054. No clock is passed to the constructor
    // below, so its default has to read this system time.
    jest.setSystemTime(new Date(2024, 6, 9, 8, 7, 6, 54));
    const controller = new ProfileScreenController(service);
    controller.convertDataQr(new LoginData({ type: '1' }));
    expect(JSON.parse(controller.qrData)).toMatchObject({ date: '2024-07-09 08:07:06.054' });
  });
});

/**
 * A sign-out either ends the session or leaves it and shows the given text in an info dialog.
 */
type Outcome = 'ended' | { info: string };

function expectOutcome(outcome: Outcome): void {
  // Neither outcome is an error, so the error popup has to stay away in both cases.
  expect(h.popups).toEqual([]);
  if (outcome === 'ended') {
    expect(clear).toHaveBeenCalledTimes(1);
    expect(h.offAll).toHaveBeenCalledWith(RouteNames.splash);
    // The store must be cleared before the splash opens; in the other order the splash could still
    // find the old session in it.
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(h.offAll.mock.invocationCallOrder[0]!);
  } else {
    // The confirm dialog stays open under the server's answer.
    expect(Overlay.dialogs.map((d) => [d.kind, d.text])).toEqual([
      ['confirm', ''],
      ['info', outcome.info],
    ]);
    expect(clear).not.toHaveBeenCalled();
    expect(h.offAll).not.toHaveBeenCalled();
  }
}

/**
 * Presses the confirm button of the dialog on top and waits until the request and its answer are
 * through. With no dialog open nothing is pressed, and the expectations that follow fail.
 */
async function confirmTop(): Promise<void> {
  Overlay.topDialog?.onConfirm?.();
  await h.flush();
}

describe('logout', () => {
  it('asks first with its own title; Cancel closes the question and sends nothing', async () => {
    const controller = await start({});
    const logout = jest.spyOn(service, 'logout');
    const back = jest.spyOn(Nav, 'back');
    controller.showLogoutDialog();
    expect(Overlay.dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([
      ['confirm', PROFILE_TEXTS.logoutTitle, ''],
    ]);
    Overlay.topDialog?.onCancel?.();
    // Cancel closes the question by going back exactly once; a second step back would leave the
    // profile screen as well.
    expect(back).toHaveBeenCalledTimes(1);
    expect(dialogKinds()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  // The success text has to match exactly, so other letter case or an added full stop makes it an
  // ordinary answer. The expiry message is looser and matches in either case, but needs its full
  // stop. A missing message is shown as an empty text.
  it.each<[string, string | undefined, Outcome]>([
    ['the success text', 'You have successfully logged out', 'ended'],
    ['"unauthenticated."', 'unauthenticated.', 'ended'],
    ['"Unauthenticated." as the server writes it', 'Unauthenticated.', 'ended'],
    ['another message', 'Logout gagal, coba lagi', { info: 'Logout gagal, coba lagi' }],
    [
      'the success text in other letter case',
      'you have successfully logged out',
      { info: 'you have successfully logged out' },
    ],
    [
      'the success text with a full stop',
      'You have successfully logged out.',
      { info: 'You have successfully logged out.' },
    ],
    ['the expiry word without its full stop', 'Unauthenticated', { info: 'Unauthenticated' }],
    ['an answer without a message', undefined, { info: '' }],
  ])('on %s', async (_name, message, outcome) => {
    const controller = await start({});
    jest.spyOn(service, 'logout').mockResolvedValue(fakeNoData({ message }));
    controller.showLogoutDialog();
    await confirmTop();
    // The loading dialog has to be gone before the result is shown, or it would stay open over or
    // under the info dialog.
    expect(dialogKinds()).not.toContain('loading');
    expectOutcome(outcome);
  });

  it.each(transportFailures<NoData>())(
    'on %s closes the loading dialog first and shows one error popup',
    async (_name, reply, shown) => {
      const controller = await start({});
      jest.spyOn(service, 'logout').mockImplementation(reply);
      // Called directly rather than through the question, so no confirm dialog lies under the
      // error popup that is checked next.
      await controller.logout();
      expectOneErrorPopup(h, shown);
      expect(clear).not.toHaveBeenCalled();
    },
  );
});

describe('while a sign-out runs', () => {
  /** A started member's sign-out (or deletion) whose request is still out. */
  async function signOutUnderWay(endpoint: 'logout' | 'deleteAccount') {
    const controller = await start();
    // A promise the test settles itself keeps the request open, so the state in the middle of a
    // sign-out can be examined.
    const answer = deferred<NoData>();
    jest.spyOn(service, endpoint).mockReturnValue(answer.promise);
    const running = endpoint === 'logout' ? controller.logout() : controller.deleteAccount();
    await h.flush();
    // The storage still holds the token and the flag '1' here. The false answer therefore comes
    // from the running sign-out, not from missing values.
    expect(await Session.isVerifiedMember()).toBe(false);
    return { controller, answer, running };
  }

  it.each([
    ['logout', 'logout', PROFILE_TEXTS.loggedOut],
    ['account deletion', 'deleteAccount', PROFILE_TEXTS.deleted],
  ] as const)(
    '%s: the session counts as ended from the request until the splash',
    async (_name, endpoint, message) => {
      const { answer, running } = await signOutUnderWay(endpoint);
      // Asked as the store is cleared and as the splash replaces the routes.
      const asked: Promise<boolean>[] = [];
      // Clearing is held back as well, so the session is also asked while the store is still being
      // emptied.
      const cleared = deferred<boolean>();
      clear.mockImplementation(() => {
        asked.push(Session.isVerifiedMember());
        return cleared.promise;
      });
      h.offAll.mockImplementation(() => asked.push(Session.isVerifiedMember()));
      answer.resolve(fakeNoData({ message }));
      // Lets the answer run as far as the clearing, which then waits for the next line to release
      // it.
      await h.flush();
      cleared.resolve(true);
      await running;
      expect(h.offAll).toHaveBeenCalledWith(RouteNames.splash);
      // The first false was asked when clearing began, the second when the splash replaced the
      // routes. The stubbed storage gives the member's values throughout, so a mark lifted too
      // early would show up as true.
      expect(await Promise.all(asked)).toEqual([false, false]);
    },
  );

  it.each([
    ['logout', 'logout'],
    ['account deletion', 'deleteAccount'],
  ] as const)(
    "%s: the session is the member's again once the main route goes, though the request is out",
    async (_name, endpoint) => {
      const { controller, answer, running } = await signOutUnderWay(endpoint);
      // A push tap replaces every route meanwhile: the main route and its tabs go.
      controller.dispose();
      // Disposing the controller lifts the mark at once, without waiting for the answer. Otherwise
      // an abandoned request could keep a signed-in member out.
      expect(await Session.verifiedToken()).toBe('access-1');
      answer.resolve(fakeNoData({ message: 'Logout gagal, coba lagi' }));
      await running;
      // The late refusal arrives after the controller is gone and must neither clear the store nor
      // mark the session as ended again.
      expect(clear).not.toHaveBeenCalled();
      expect(await Session.isVerifiedMember()).toBe(true);
    },
  );

  // One sign-out is answered with a refusal and the other fails on the way; after both, the mark
  // set at the request has to be lifted again.
  it.each<[string, () => Promise<NoData>]>([
    ['a refusal', async () => fakeNoData({ message: 'Logout gagal, coba lagi' })],
    ['a dead network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('after %s the member is signed in again', async (_name, reply) => {
    const controller = await start();
    jest.spyOn(service, 'logout').mockImplementation(reply);
    await controller.logout();
    expect(clear).not.toHaveBeenCalled();
    expect(await Session.isVerifiedMember()).toBe(true);
  });
});

describe('deleteAccount', () => {
  it('asks first with its own title', async () => {
    const controller = await start({});
    controller.showDeleteAccountDialog();
    expect(Overlay.dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([
      ['confirm', PROFILE_TEXTS.deleteTitle, ''],
    ]);
  });

  it('on the success text shows the snack bar at the top, then ends the session', async () => {
    const controller = await start({});
    jest
      .spyOn(service, 'deleteAccount')
      .mockResolvedValue(fakeNoData({ message: 'Your account has been successfully deleted.' }));
    controller.showDeleteAccountDialog();
    await confirmTop();
    // The snack bar is still there after the routes were replaced, so the member can read the
    // confirmation on the splash.
    expect(Overlay.snackBar).toMatchObject({
      title: 'Your account has been successfully deleted.',
      position: 'top',
      textColor: '#000000',
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
    });
    expect(dialogKinds()).not.toContain('loading');
    expectOutcome('ended');
  });

  // The success text counts only with its final full stop, the reverse of the log-out's text,
  // which must not have one.
  it.each<[string, string | undefined]>([
    // Unlike the log-out, a deletion gets no session-expiry test.
    ['"unauthenticated."', 'unauthenticated.'],
    ['the success text without its final full stop', 'Your account has been successfully deleted'],
    ['another message', 'Akun tidak dapat dihapus'],
    ['an answer without a message', undefined],
  ])('on %s shows the answer in an info dialog and keeps the session', async (_name, message) => {
    const controller = await start({});
    jest.spyOn(service, 'deleteAccount').mockResolvedValue(fakeNoData({ message }));
    controller.showDeleteAccountDialog();
    await confirmTop();
    expectOutcome({ info: message ?? '' });
    // The snack bar belongs to a successful deletion alone; any other answer is shown in the
    // dialog instead.
    expect(Overlay.snackBar).toBeNull();
  });

  it.each(transportFailures<NoData>())(
    'on %s closes the loading dialog first and shows one error popup',
    async (_name, reply, shown) => {
      const controller = await start({});
      jest.spyOn(service, 'deleteAccount').mockImplementation(reply);
      await controller.deleteAccount();
      expectOneErrorPopup(h, shown);
      expect(Overlay.snackBar).toBeNull();
    },
  );
});

describe('window brightness while the card is on screen', () => {
  it('goes full on its tab and body in the foreground, and back whenever the card leaves', async () => {
    // An empty store is enough here, as the brightness depends on the page, the tab and the app
    // state and not on a session.
    const controller = await start({});
    controller.selectTab(MEMBERSHIP_TAB);
    controller.selectTab(INFO_TAB);
    runInAction(() => pageShown.set(false));
    runInAction(() => pageShown.set(true));
    appStateListener?.('background');
    appStateListener?.('active');
    appStateListener?.('inactive');
    appStateListener?.('active');
    controller.dispose();
    // One value per step: full at the start, as the card is on the info tab, then off and on for
    // the tab change, for the page, for the background and for the inactive state. The last false
    // comes from `dispose`, which gives the brightness back although the card was still showing.
    expect(brightnessCalls()).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    // Disposing must also drop the app state subscription, or the listener would outlive its
    // controller.
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });

  it('stays as it is while another tab of the main screen shows', async () => {
    // Hidden before the start, because the brightness is applied at once and a page still showing
    // would give a first true.
    runInAction(() => pageShown.set(false));
    const controller = await start({});
    controller.selectTab(MEMBERSHIP_TAB);
    controller.selectTab(INFO_TAB);
    // Giving the brightness back again would do no harm, so false values are left out and only a
    // switch to full would fail the test.
    expect(brightnessCalls().filter(Boolean)).toEqual([]);
  });

  it('counts a main screen that can no longer be asked as not showing the card', async () => {
    store({});
    const controller = new ProfileScreenController(
      service,
      () => {
        // A reading that throws must count as false. If the error got through, the brightness
        // could stay full after the main screen has gone.
        throw new Error('MainScreenController is not registered');
      },
      () => now,
    );
    controller.onInit();
    jest.advanceTimersByTime(20);
    expect(controller.isCardOnScreen).toBe(false);
    expect(brightnessCalls()).toEqual([false]);
  });

  it('a refused brightness change is only logged', async () => {
    // Queued before the start, because the first brightness change is already made there and is
    // the one to be refused.
    jest.mocked(windowBrightness.setFull).mockRejectedValueOnce(new Error('no window'));
    await start({});
    await h.flush();
    expect(h.log).toEqual(['brightness: Error: no window']);
    expect(dialogKinds()).toEqual([]);
  });
});

describe('inside the main screen', () => {
  // The registry is shared by the whole module, so the routes and controllers opened here are
  // removed after the test.
  afterEach(() => Registry.reset());

  it("follows the main screen's page: full only while the Profile page shows", async () => {
    // The other pages' controllers are created along with the main screen; with their `onInit`
    // emptied they start no work that would disturb this test.
    for (const Type of [HomeScreenController, TransactionController, NotificationController]) {
      jest.spyOn(Type.prototype, 'onInit').mockImplementation(() => undefined);
    }
    store({});
    const scope = Registry.open('main-route-1', undefined);
    // Run within the opened scope, so that the controllers belong to this route and go away with
    // it.
    Registry.within(scope, () => new MainScreenBindings().dependencies(scope));
    const main = scope.find(MainScreenController);
    await h.flush();
    jest.advanceTimersByTime(20);
    // The main screen starts on another page, so the first value applied is false even though the
    // info tab is chosen.
    expect(brightnessCalls()).toEqual([false]);
    main.navigationTapped(PROFILE_TAB);
    main.navigationTapped(1);
    main.navigationTapped(PROFILE_TAB);
    // Keeping no route at all disposes the main route's controllers while the Profile page shows,
    // which accounts for the last false.
    Registry.retainRoutes(new Set());
    expect(brightnessCalls()).toEqual([false, true, false, true, false]);
  });
});

describe('share', () => {
  it('opens the share sheet with the app name, a space and the store link, and no subject', async () => {
    // The store link is a getter, so the spy needs 'get' to replace what it returns.
    jest
      .spyOn(Settings, 'storeListingUrl', 'get')
      .mockReturnValue('https://store.example.test/velki');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const controller = await start({});
    controller.share();
    // Checked without a flush: the share sheet is asked for within the call itself, not after some
    // awaited step.
    expect(share).toHaveBeenCalledWith({
      message: 'Velki Mobile App https://store.example.test/velki',
    });
  });

  it.each([
    ['the share sheet took it', 'shared', null],
    ['it went to the clipboard', 'copied', PROFILE_TEXTS.shareCopied],
  ] as const)('when %s (%s) the snack bar shows %j', async (_case, outcome, snack) => {
    // Replaces the platform helper rather than `Share`, so that both outcomes can be given
    // directly, whatever the platform would do.
    jest.spyOn(shareSeam, 'shareText').mockResolvedValue(outcome);
    const controller = await start({});
    controller.share();
    await h.flush();
    // The share sheet gives its own feedback, so null is expected there; a copy to the clipboard
    // is invisible and needs the text.
    expect(Overlay.snackBar?.title ?? null).toBe(snack);
    expect(dialogKinds()).toEqual([]);
  });

  it('a share sheet that cannot open is only logged', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    const controller = await start({});
    controller.share();
    // The refusal arrives after `share` has returned, so it has to be waited for before the log is
    // read.
    await h.flush();
    expect(h.log).toEqual(['share: Error: Share is not supported']);
    expect(dialogKinds()).toEqual([]);
  });
});
