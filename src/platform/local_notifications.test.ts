/*
 * Checks what set-up registers on each platform and what a shown notification hands to the system,
 * with the notification library and the platform name mocked. The round trip is played by hand:
 * the request captured from the schedule call goes back into the captured tap listener. Both
 * helpers read recorded mock calls, so set-up has to run before a tap, and the records must be
 * cleared between tests.
 */
import * as ExpoNotifications from 'expo-notifications';

import { platformName } from './device';
import { presentLocalNotification, setUpLocalNotifications } from './local_notifications';

// Android is the default platform; a test for another one overrides it for a single call.
jest.mock('./device', () => ({ platformName: jest.fn(() => 'android') }));

const mocked = jest.mocked(ExpoNotifications);

// Drops the recorded calls but keeps the implementations, so calls[0] belongs to the running test
// and the platform stays android.
afterEach(() => jest.clearAllMocks());

type Scheduled = Parameters<typeof ExpoNotifications.scheduleNotificationAsync>[0];

/** The one notification handed to the system so far. */
function scheduled(): Scheduled {
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  return mocked.scheduleNotificationAsync.mock.calls[0]?.[0] as Scheduled;
}

/** Taps a notification as the system reports it: its request comes back to the listener. */
function tap(request: { identifier?: string; content: unknown }): void {
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  if (!listener) throw new Error('no tap listener was registered');
  // Only the path the listener reads is built, hence the cast.
  listener({ notification: { request } } as never);
}

describe('set-up', () => {
  it('on Android makes the message channel: heads-up, sound, vibration, light and badge', async () => {
    await setUpLocalNotifications(() => undefined);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    const [id, channel] = mocked.setNotificationChannelAsync.mock.calls[0] ?? [];
    expect(id).toBe('message_channel');
    expect(channel).toMatchObject({
      name: 'Message Notifications',
      description: 'Channel for displaying message notifications',
      importance: ExpoNotifications.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
    });
    expect(channel?.sound).toBeTruthy();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('on iOS asks for alert, sound and badge and presents them while the app is open', async () => {
    // One override is enough, since set-up asks for the platform once; after that the mock answers
    // android again.
    jest.mocked(platformName).mockReturnValueOnce('ios');
    await setUpLocalNotifications(() => undefined);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.requestPermissionsAsync.mock.calls[0]?.[0]?.ios).toMatchObject({
      allowAlert: true,
      allowSound: true,
      allowBadge: true,
    });
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    // The handler ignores its argument, so an empty object will do.
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('elsewhere sets nothing up', async () => {
    // Any name but android and ios takes the early return, before the handler and the tap listener
    // are registered.
    jest.mocked(platformName).mockReturnValueOnce('windows');
    await setUpLocalNotifications(() => undefined);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mocked.setNotificationHandler).not.toHaveBeenCalled();
    expect(mocked.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });

  it('hands a tapped notification without a text payload "" to the handler', async () => {
    const taps: string[] = [];
    await setUpLocalNotifications((payload) => taps.push(payload));
    // A payload that is not a string, null data and absent data each fall back to the empty
    // string, and none of them may throw.
    tap({ content: { data: { payload: 7 } } });
    tap({ content: { data: null } });
    tap({ content: {} });
    expect(taps).toEqual(['', '', '']);
  });
});

describe('a shown notification', () => {
  // Valid JSON, text that is not JSON and an empty string come back unchanged: the payload is
  // carried as text and not parsed on the way.
  it.each(['{"type":"promo","id":"12"}', '{a: b}', ''])(
    'reaches the tap handler with its payload %p',
    async (payload) => {
      const taps: string[] = [];
      await setUpLocalNotifications((p) => taps.push(p));
      await presentLocalNotification({ id: 4, title: 'Promo', body: 'Diskon', payload });
      tap(scheduled());
      expect(taps).toEqual([payload]);
    },
  );

  it('goes on the message channel under its id, high priority, cancelled on tap, not persistent', async () => {
    await presentLocalNotification({ id: 4, title: 'Promo', body: 'Diskon', payload: '{}' });
    const { identifier, content, trigger } = scheduled();
    expect(identifier).toBe('4');
    expect(trigger).toMatchObject({ channelId: 'message_channel' });
    expect(content).toMatchObject({
      title: 'Promo',
      body: 'Diskon',
      priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
    });
    expect(content.sound).toBeTruthy();
  });

  it('without a title or body shows neither', async () => {
    await presentLocalNotification({ id: 9, payload: '{}' });
    const { identifier, content } = scheduled();
    expect(identifier).toBe('9');
    // Passes for null and undefined, but not for an empty string.
    expect(content.title ?? null).toBeNull();
    expect(content.body ?? null).toBeNull();
  });
});
