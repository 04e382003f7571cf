/*
 * Follows a push message from its arrival to its two possible effects: a local notification on
 * screen, or the stored "notification" flag that leads to the notification tab. Platform,
 * notification and navigation calls are mocked, and preference writes and log lines are collected
 * in arrays, so a test can compare exactly what a handler did. The handlers differ in whether they
 * navigate as well as write the flag.
 */
import { platformName } from '../platform/device';
import { presentLocalNotification, setUpLocalNotifications } from '../platform/local_notifications';
import type { PushMessage } from '../platform/types';
import { Nav } from '../navigation/nav';
import { setLogSink } from '../utils/log';
import {
  _firebaseMessagingBackgroundHandler,
  Notifications,
  onForegroundMessage,
  onInitialMessage,
  onOpenedAppMessage,
  payloadText,
} from './notification';
import { Prefs } from '../data/local/prefs';

jest.mock('../platform/device', () => ({ platformName: jest.fn(() => 'android') }));
jest.mock('../platform/local_notifications', () => ({
  presentLocalNotification: jest.fn(async () => undefined),
  setUpLocalNotifications: jest.fn(async () => undefined),
}));
jest.mock('../navigation/nav', () => ({ Nav: { offAll: jest.fn() } }));

const present = jest.mocked(presentLocalNotification);
const PROMO: PushMessage = {
  messageId: 'm-1',
  data: { kind: 'promo', id: '7' },
  notification: { title: 'Promo', body: 'Diskon 20%' },
};

let writes: [string, string][];
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  writes = [];
  log = [];
  // The write is recorded as soon as setString is called, before any waiting. Handlers that start
  // the write without awaiting it can therefore be checked right after they return.
  jest.spyOn(Prefs, 'setString').mockImplementation(async (key, value) => {
    writes.push([key, value]);
    return true;
  });
  restoreLog = setLogSink((line) => log.push(line));
  // The ios row below sets a lasting return value, and clearing calls does not undo it, so the
  // platform is set again before the next test.
  jest.mocked(platformName).mockReturnValue('android');
});
afterEach(() => {
  restoreLog();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

it.each([
  [{}, '{}'],
  [{ a: '1' }, '{a: 1}'],
  [{ kind: 'promo', id: '7' }, '{kind: promo, id: 7}'],
])('the data map %j reads as %s', (data, text) => {
  expect(payloadText(data)).toBe(text);
});

describe('showNotification', () => {
  it('gives every notification an id of its own, one more than the last', async () => {
    await Notifications.showNotification(PROMO);
    await Notifications.showNotification(PROMO);
    const [first, second] = present.mock.calls.map(([n]) => n.id);
    // The counter belongs to the module and runs on across tests, so the difference is compared,
    // not a fixed id. If no first call was recorded, NaN makes the comparison fail.
    expect(second).toBe((first ?? NaN) + 1);
    expect(present.mock.calls[0]?.[0]).toMatchObject({
      title: 'Promo',
      body: 'Diskon 20%',
      payload: '{kind: promo, id: 7}',
    });
  });

  // A data-only message must not fail on the absent notification part: title and body pass through
  // as undefined, and the payload still carries the data.
  it('still shows a message without a notification part, without title and body', async () => {
    await Notifications.showNotification({ data: { a: 'b' } });
    expect(present).toHaveBeenCalledWith(
      expect.objectContaining({ title: undefined, body: undefined, payload: '{a: b}' }),
    );
  });
});

describe('the foreground handler', () => {
  it.each([
    ['android', 1],
    ['web', 1],
    ['ios', 0],
  ] as const)('on %s shows %i local notifications', (platform, count) => {
    jest.mocked(platformName).mockReturnValue(platform);
    // The handler returns nothing to wait for, but it reaches presentLocalNotification before its
    // first pause, so the count can be read at once. On ios it returns before that.
    onForegroundMessage(PROMO);
    expect(present).toHaveBeenCalledTimes(count);
    // Showing a message is not a tap, so the flag must stay unwritten.
    expect(writes).toEqual([]);
  });
});

describe('handlers that lead to the notification tab', () => {
  it('a tap on a local notification writes the flag and starts again at "/"', async () => {
    await Notifications.initializeNotifications();
    // Takes the tap callback that was handed to the platform and plays the tap by calling it.
    // Index 0 is this test's own call because afterEach clears the recorded ones.
    const onTap = jest.mocked(setUpLocalNotifications).mock.calls[0]?.[0];
    onTap?.('{kind: promo}');
    expect(writes).toEqual([['notification', '1']]);
    expect(Nav.offAll).toHaveBeenCalledWith('/');
    expect(log).toEqual(['tap notif2 {kind: promo}']);
  });

  it('a tap that brings the running app forward does the same', () => {
    onOpenedAppMessage(PROMO);
    expect(writes).toEqual([['notification', '1']]);
    expect(Nav.offAll).toHaveBeenCalledWith('/');
    expect(log).toEqual(['anroid notif on app open {kind: promo, id: 7}']);
  });

  it('a message in the background only leaves the flag', async () => {
    await _firebaseMessagingBackgroundHandler(PROMO);
    expect(writes).toEqual([['notification', '1']]);
    // The background handler leaves navigation alone; the main screen finds the flag later through
    // hasPendingTap.
    expect(Nav.offAll).not.toHaveBeenCalled();
    expect(log).toEqual(['Handling a background message: m-1']);
  });

  it('a tap that started the app leaves the flag before the first screen', async () => {
    await onInitialMessage(PROMO);
    expect(writes).toEqual([['notification', '1']]);
    expect(Nav.offAll).not.toHaveBeenCalled();
  });

  // Set-up swallows the rejection, so a caller awaiting it carries on without local notifications.
  it('a set-up that fails is only logged', async () => {
    jest.mocked(setUpLocalNotifications).mockRejectedValueOnce(new Error('no channel'));
    await expect(Notifications.initializeNotifications()).resolves.toBeUndefined();
    expect(log).toEqual(['catch Error: no channel']);
  });
});
