import { registerRootComponent } from 'expo';

import { App } from './app';
import { ApiUrl } from './data/network/api_constant';
import { HttpOverrides, MyHttpOverrides } from './data/network/http_overrides';
import { holdNativeSplash } from './platform/native_splash';
import { lockPortraitUp } from './platform/orientation';
import {
  getInitialMessage,
  initMessaging,
  setForegroundPresentationOptions,
  subscribeForeground,
  subscribeOpenedApp,
} from './platform/messaging';
import { debugLog } from './utils/log';
import {
  Notifications,
  onForegroundMessage,
  onInitialMessage,
  onOpenedAppMessage,
} from './utils/notification';

/**
 * Start-up. Only Firebase and the orientation lock are waited for; everything else finishes
 * while the next steps run.
 */
export async function main(): Promise<void> {
  // Kept up until the app has drawn its own splash in its place.
  holdNativeSplash();
  // React Native binds to the platform before any JS runs, so there is nothing to prepare.
  try {
    await initMessaging({ pushStreamUrl: pushStreamUrl(ApiUrl.baseUrl) });
  } catch (error) {
    // Without Firebase the app does not start.
    debugLog(`catch ${String(error)}`);
    throw error;
  }
  void Notifications.initializeNotifications();
  void setForegroundPresentationOptions();
  // The background handler was registered by the entry file, before anything else ran.
  subscribeForeground(onForegroundMessage);
  subscribeOpenedApp(onOpenedAppMessage);
  // A notification tap that started the app leaves the flag before the first screen reads it.
  try {
    const initial = await getInitialMessage();
    if (initial) await onInitialMessage(initial);
  } catch (error) {
    debugLog(`catch ${String(error)}`);
  }
  await lockPortraitUp();
  HttpOverrides.global = new MyHttpOverrides();
  registerRootComponent(App);
}

/** The local server's push stand-in sits beside its API: <origin>/dev/push/stream. */
export function pushStreamUrl(apiBaseUrl: string): string | undefined {
  const match = /^(https?:\/\/[^/]+)\/public\/api$/.exec(apiBaseUrl);
  return match ? `${match[1]}/dev/push/stream` : undefined;
}
