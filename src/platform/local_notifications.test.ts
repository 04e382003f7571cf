import * as ExpoNotifications from 'expo-notifications';

import { platformName } from './device';
import {
  CHANNEL_ID,
  presentLocalNotification,
  setUpLocalNotifications,
} from './local_notifications';

jest.mock('./device', () => ({ platformName: jest.fn(() => 'android') }));

const mocked = jest.mocked(ExpoNotifications);

afterEach(() => jest.clearAllMocks());

describe('set-up', () => {
  it('on Android makes the message channel with its settings', async () => {
    await setUpLocalNotifications(() => undefined);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(CHANNEL_ID, {
      name: 'Message Notifications',
      description: 'Channel for displaying message notifications',
      importance: ExpoNotifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
    });
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('on iOS asks for alert, sound and badge and presents them by default', async () => {
    jest.mocked(platformName).mockReturnValueOnce('ios');
    await setUpLocalNotifications(() => undefined);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('elsewhere sets nothing up', async () => {
    jest.mocked(platformName).mockReturnValueOnce('windows');
    await setUpLocalNotifications(() => undefined);
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mocked.setNotificationHandler).not.toHaveBeenCalled();
  });

  it('hands a tapped notification its payload, or "" when it has none', async () => {
    const taps: string[] = [];
    await setUpLocalNotifications((payload) => taps.push(payload));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
    const response = (data: unknown) =>
      ({ notification: { request: { content: { data } } } }) as never;
    listener?.(response({ payload: '{a: b}' }));
    listener?.(response({ payload: 7 }));
    listener?.(response(null));
    expect(taps).toEqual(['{a: b}', '', '']);
  });
});

it('shows a notification on the channel, high priority, cancelled on tap, not persistent', async () => {
  await presentLocalNotification({ id: 4, title: 'T', body: undefined, payload: '{}' });
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '4',
    content: {
      title: 'T',
      body: null,
      data: { payload: '{}' },
      sound: 'default',
      priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId: 'message_channel' },
  });
});
