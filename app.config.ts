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

// Builds that members install (see eas.json); a development build may talk to a local server.
const RELEASE_PROFILES = ['preview', 'production'];

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A release build without an https server would send every request nowhere, with nothing to
 * show for it but "Koneksi error" on every screen; one without a store link would share a text
 * with no link, and one without a placeholder picture would show empty frames: refuse to
 * configure it instead.
 */
const RELEASE_ADDRESSES = [
  ['EXPO_PUBLIC_API_BASE_URL', "the server's https address", 'https://api.example.com/public/api'],
  [
    'EXPO_PUBLIC_STORE_LISTING_URL',
    "the app's store listing",
    'https://play.google.com/store/apps/details?id=…',
  ],
  [
    'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
    'the https address of the placeholder picture',
    'https://cdn.example.com/placeholder.png',
  ],
] as const;

export function checkReleaseSettings(env: Record<string, string | undefined>): void {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || !RELEASE_PROFILES.includes(profile)) return;
  for (const [name, what, example] of RELEASE_ADDRESSES) {
    const value = env[name]?.trim() ?? '';
    if (!isHttpsAddress(value)) {
      throw new Error(
        `The ${profile} build needs ${name} set to ${what} ` +
          `(for example ${example}); it is ${value ? `"${value}"` : 'not set'}.`,
      );
    }
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Velkin Orvelt',
  slug: 'velkin-orvelt',
  scheme: 'velkinorvelt',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo/logo.png',
  // Applied on Android by expo-system-ui, which must be installed for it.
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
    // expo-brightness declares these for changing the system's brightness; the app changes only
    // its own window's, so a member is never asked for them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
    ],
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
    // The token is kept without biometrics: no Face ID usage text to show.
    ['expo-secure-store', { faceIDPermission: false }],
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
