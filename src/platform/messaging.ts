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

type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** A background handler given before any Firebase app existed, registered once one does. */
let pendingBackgroundHandler: BackgroundHandler | undefined;

function setBackgroundHandler(handler: BackgroundHandler): void {
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

/** Initialises the default Firebase app with this platform's options. */
export async function initMessaging(options: MessagingOptions = {}): Promise<void> {
  // The native SDK may already have built the default app from the bundled config files.
  if (getApps().length === 0) {
    if (!options.firebaseOptions) throw new Error('No Firebase options for this platform.');
    // React Native Firebase refuses options without a database address on a phone, though the
    // app uses no database: without one this fallback could never build the app.
    await initializeApp({ databaseURL: '', ...options.firebaseOptions() });
  }
  const pending = pendingBackgroundHandler;
  pendingBackgroundHandler = undefined;
  if (pending) setBackgroundHandler(pending);
}

/**
 * Foreground presentation (alert, badge, sound) is native configuration in firebase.json,
 * read by the iOS SDK at launch; nothing is left to set at run time.
 */
export async function setForegroundPresentationOptions(): Promise<void> {}

/**
 * Registers the handler at once when the native SDK has built the default app (a message that
 * started the bundle without UI finds it); without one, messaging would throw "No Firebase App",
 * so the handler waits for `initMessaging` to build the app from the JS options.
 */
export function registerBackgroundHandler(handler: BackgroundHandler): void {
  if (getApps().length > 0) setBackgroundHandler(handler);
  else pendingBackgroundHandler = handler;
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
