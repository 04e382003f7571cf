import { Nav } from '../navigation/nav';
import { platformName } from '../platform/device';
import { presentLocalNotification, setUpLocalNotifications } from '../platform/local_notifications';
import { getPushToken } from '../platform/messaging';
import type { PushMessage } from '../platform/types';
import { RouteNames } from '../navigation/route_names';
import { debugLog, REDACTED } from '../utils/log';
import { Prefs } from '../data/local/prefs';

/** A data map in its text form: {key: value, key: value}. */
export function payloadText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** The push registration token for a diagnostic line: whether there is one, never its value. */
export function pushTokenLine(token: string): string {
  return `token ${token === '' ? '' : REDACTED}`;
}

/** Asks the messaging service for this device's push token ("" when it has none). */
export async function loadPushToken(): Promise<string> {
  const token = await getPushToken();
  debugLog(pushTokenLine(token));
  return token;
}

let notificationId = 0;

function openNotificationTab(): void {
  void Prefs.setString('notification', '1');
  Nav.offAll(RouteNames.splash);
}

export const Notifications = {
  async initializeNotifications(): Promise<void> {
    try {
      await setUpLocalNotifications((payload) => {
        debugLog(`tap notif2 ${payload}`);
        openNotificationTab();
      });
    } catch (error) {
      debugLog(`catch ${String(error)}`);
    }
  },

  /** Whether a notification tap is waiting for the main screen (the flag the handlers leave). */
  async hasPendingTap(): Promise<boolean> {
    return (await Prefs.getString('notification')) === '1';
  },

  /** The main screen took the tap: forget it, without waiting for the store. */
  forgetPendingTap(): void {
    void Prefs.remove('notification');
  },

  async showNotification(message: PushMessage): Promise<void> {
    const id = notificationId++;
    await presentLocalNotification({
      id,
      title: message.notification?.title,
      body: message.notification?.body,
      payload: payloadText(message.data),
    });
  },
};

/** Android shows foreground messages itself; iOS presents them by its presentation options. */
export function onForegroundMessage(message: PushMessage): void {
  if (platformName() === 'ios') return;
  void Notifications.showNotification(message).catch((error: unknown) =>
    debugLog(`catch ${String(error)}`),
  );
}

export function onOpenedAppMessage(message: PushMessage): void {
  openNotificationTab();
  debugLog(`anroid notif on app open ${payloadText(message.data)}`);
}

/**
 * A notification tap that started the app from a terminated state: the flag is written (and
 * waited for) before the first screen, so the main screen opens the notification tab.
 */
export async function onInitialMessage(message: PushMessage): Promise<void> {
  await Prefs.setString('notification', '1');
  debugLog(`notif opened the app ${payloadText(message.data)}`);
}

/** Runs in the messaging service's background context: it only leaves the flag. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void Prefs.setString('notification', '1');
  debugLog(`Handling a background message: ${message.messageId ?? ''}`);
}
