import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { App } from './app';
import { DefaultFirebaseOptions } from './config/firebase_options';
import { Palette } from './theme/colors';
import { ApiUrl } from './data/network/api_constant';
import { HttpOverrides, MyHttpOverrides } from './data/network/http_overrides';
import { installGlobalErrorHandler } from './platform/global_errors';
import { holdNativeSplash } from './platform/native_splash';
import { lockPortraitUp } from './platform/orientation';
import {
  getInitialMessage,
  initMessaging,
  setForegroundPresentationOptions,
  subscribeForeground,
  subscribeOpenedApp,
} from './platform/messaging';
import { reportCrash } from './utils/crash_report';
import { debugLog } from './utils/log';
import {
  Notifications,
  onForegroundMessage,
  onInitialMessage,
  onOpenedAppMessage,
} from './policy/notification';

/** A start-up step whose failure is logged and passed over: none may keep the splash up. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`start-up: ${name}: ${String(error)}`);
  }
}

/**
 * The start-up work before the first screen. Only Firebase and the orientation lock are waited
 * for; everything else finishes while the next steps run.
 */
export async function startUp(): Promise<void> {
  // React Native binds to the platform before any JS runs, so there is nothing to prepare.
  try {
    await initMessaging({
      pushStreamUrl: pushStreamUrl(ApiUrl.baseUrl),
      firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    });
  } catch (error) {
    // Without Firebase the app does not start.
    debugLog(`catch ${String(error)}`);
    throw error;
  }
  void step('notifications', () => Notifications.initializeNotifications());
  void step('presentation', setForegroundPresentationOptions);
  // The background handler was registered by the entry file while the bundle was evaluated.
  await step('foreground messages', () => subscribeForeground(onForegroundMessage));
  await step('opened-app messages', () => subscribeOpenedApp(onOpenedAppMessage));
  // A notification tap that started the app leaves the flag before the first screen reads it.
  await step('initial message', async () => {
    const initial = await getInitialMessage();
    if (initial) await onInitialMessage(initial);
  });
  // A phone that refuses the lock still gets the app, turning with the device.
  await step('portrait lock', lockPortraitUp);
  HttpOverrides.global = new MyHttpOverrides();
}

/**
 * The registered root: black (the phone's splash stays up over it, the web page paints its own)
 * until the start-up work is done, then the app. If start-up fails, no screen is shown.
 */
export function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startUp().then(
      () => setStarted(true),
      (error: unknown) => reportCrash(error, 'start-up'),
    );
  }, []);
  return started
    ? createElement(App)
    : createElement(View, { style: styles.starting, testID: 'starting' });
}

/**
 * The program entry. React Native expects the root component registered while the bundle is
 * evaluated, so it is registered at once; the start-up work runs inside it.
 */
export function main(): void {
  // Kept up until the app has drawn its own splash in its place.
  holdNativeSplash();
  installGlobalErrorHandler((error, how) => reportCrash(error, how));
  registerRootComponent(Root);
}

/** The local server's push stand-in sits beside its API: <origin>/dev/push/stream. */
export function pushStreamUrl(apiBaseUrl: string): string | undefined {
  const match = /^(https?:\/\/[^/]+)\/public\/api$/.exec(apiBaseUrl);
  return match ? `${match[1]}/dev/push/stream` : undefined;
}

const styles = StyleSheet.create({ starting: { flex: 1, backgroundColor: Palette.black } });
