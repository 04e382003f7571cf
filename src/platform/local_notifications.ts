/*
 * Shows local notifications through the system and reports taps on them. The payload travels
 * inside the notification's data and comes back through the response listener, so a tap needs no
 * table of shown notifications. Set-up comes first: it makes the Android channel that presenting
 * names in its trigger.
 */
import * as ExpoNotifications from 'expo-notifications';

import { platformName } from './device';

/**
 * Set-up and the trigger must use the same id, or the notification names a channel that was not
 * created here.
 */
export const CHANNEL_ID = 'message_channel';

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

/** Per-platform set-up; `onTap` receives the payload of a tapped notification. */
export async function setUpLocalNotifications(onTap: (payload: string) => void): Promise<void> {
  const platform = platformName();
  if (platform === 'android') {
    await ExpoNotifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Message Notifications',
      description: 'Channel for displaying message notifications',
      importance: ExpoNotifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
    });
  } else if (platform === 'ios') {
    await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  } else {
    return;
  }
  // Without a handler, a notification that arrives while the app is open is not shown.
  ExpoNotifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  ExpoNotifications.addNotificationResponseReceivedListener((response) => {
    // Data may be missing or hold another type; the handler still gets a string.
    const payload = response.notification.request.content.data?.payload;
    onTap(typeof payload === 'string' ? payload : '');
  });
}

export async function presentLocalNotification(n: LocalNotification): Promise<void> {
  await ExpoNotifications.scheduleNotificationAsync({
    identifier: String(n.id),
    content: {
      title: n.title ?? null,
      body: n.body ?? null,
      data: { payload: n.payload },
      sound: 'default',
      priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId: CHANNEL_ID },
  });
}
