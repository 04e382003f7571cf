import { registerRootComponent } from 'expo';

import { App } from './app';
import { HttpOverrides, MyHttpOverrides } from './data/network/http_overrides';
import { lockPortraitUp } from './platform/orientation';
import {
  initMessaging,
  setForegroundPresentationOptions,
  subscribeForeground,
  subscribeOpenedApp,
} from './platform/messaging';
import { debugLog } from './utils/log';
import { Notifications, onForegroundMessage, onOpenedAppMessage } from './utils/notification';

/**
 * Start-up. Only Firebase and the orientation lock are waited for; everything else finishes
 * while the next steps run.
 */
export async function main(): Promise<void> {
  // React Native binds to the platform before any JS runs, so there is nothing to prepare.
  try {
    await initMessaging();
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
  await lockPortraitUp();
  HttpOverrides.global = new MyHttpOverrides();
  registerRootComponent(App);
}
