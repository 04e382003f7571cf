import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase config files are build settings: their paths come from the environment and the
// files themselves are never committed. A file that is not there is not named, so the Expo CLI
// does not warn about it on every start of the web preview.
function firebaseFile(fromEnv: string | undefined, fallback: string): string | undefined {
  const path = fromEnv ?? fallback;
  return existsSync(resolve(__dirname, path)) ? path : undefined;
}

const googleServicesFile = firebaseFile(process.env.GOOGLE_SERVICES_JSON, './google-services.json');
const googleServiceInfoPlist = firebaseFile(
  process.env.GOOGLE_SERVICE_INFO_PLIST,
  './GoogleService-Info.plist',
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velkin Orvelt',
  slug: 'velkin-orvelt',
  scheme: 'velkinorvelt',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo/logo.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'com.velkinorvelt.member',
    supportsTablet: false,
    ...(googleServiceInfoPlist && { googleServicesFile: googleServiceInfoPlist }),
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      // The branch cards' WhatsApp button asks whether WhatsApp can open before opening it.
      LSApplicationQueriesSchemes: ['whatsapp'],
    },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.velkinorvelt.member',
    ...(googleServicesFile && { googleServicesFile }),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/logo/logo.png',
  },
  plugins: [
    'expo-font',
    // The phone's own splash matches the app's: black, the logo 130 wide.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#000000',
        image: './assets/logo/logo.png',
        imageWidth: 130,
        resizeMode: 'contain',
      },
    ],
    'expo-secure-store',
    'expo-screen-orientation',
    // Listed before expo-notifications so that its changes run after that plugin's (the last
    // listed plugin's changes run first) and the small icon is "@mipmap/ic_notification".
    ['./plugins/with_notification_icon', { icon: './assets/icons/ic_notification.png' }],
    [
      'expo-notifications',
      {
        icon: './assets/icons/ic_notification.png',
        color: '#E85C26',
        defaultChannel: 'message_channel',
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      './plugins/with_link_queries',
      { schemes: ['whatsapp', 'google.navigation', 'http', 'https'] },
    ],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  experiments: { typedRoutes: false },
});
