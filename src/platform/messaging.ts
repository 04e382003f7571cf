import { getApps, initializeApp } from '@react-native-firebase/app';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { MessagingOptions, PushHandler, PushMessage } from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(message.data ?? {})) data[k] = String(v);
  return {
    messageId: message.messageId,
    data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

/** Initialises the default Firebase app with this platform's options. */
export async function initMessaging(options: MessagingOptions = {}): Promise<void> {
  // The native SDK may already have built the default app from the bundled config files.
  if (getApps().length > 0) return;
  if (!options.firebaseOptions) throw new Error('No Firebase options for this platform.');
  await initializeApp(options.firebaseOptions());
}

/**
 * Foreground presentation (alert, badge, sound) is native configuration in firebase.json,
 * read by the iOS SDK at launch; nothing is left to set at run time.
 */
export async function setForegroundPresentationOptions(): Promise<void> {}

export function registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

export function subscribeForeground(handler: PushHandler): () => void {
  return onMessage(getMessaging(), async (message) => handler(toPushMessage(message)));
}

export function subscribeOpenedApp(handler: PushHandler): () => void {
  return onNotificationOpenedApp(getMessaging(), (message) => handler(toPushMessage(message)));
}

/** The push whose notification started the app from a terminated state, if any. */
export async function getInitialMessage(): Promise<PushMessage | null> {
  const message = await getInitialNotification(getMessaging());
  return message ? toPushMessage(message) : null;
}

/** The device's registration token for the default app, "" when the service gives none. */
export async function getPushToken(): Promise<string> {
  try {
    return (await getToken(getMessaging())) ?? '';
  } catch {
    return '';
  }
}
