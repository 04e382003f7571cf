/*
 * Picks the Firebase options for the platform the app runs on: both sets are built once, when the
 * module loads, and the getter returns one of them or throws.
 */
import { platformName } from '../platform/device';
import type { FirebaseAppOptions } from '../platform/types';
import { BuildSettings } from '../utils/build_settings';

// Issued for the app's Firebase project and supplied at build time; nothing is built in.
const env = BuildSettings.firebase;

const android: FirebaseAppOptions = {
  apiKey: env.androidApiKey,
  appId: env.androidAppId,
  messagingSenderId: env.senderId,
  projectId: env.projectId,
  storageBucket: env.bucket,
};

/**
 * Shares sender, project and bucket with the Android set; the key, app id and bundle id are its
 * own.
 */
const ios: FirebaseAppOptions = {
  apiKey: env.iosApiKey,
  appId: env.iosAppId,
  messagingSenderId: env.senderId,
  projectId: env.projectId,
  storageBucket: env.bucket,
  iosBundleId: env.iosBundleId,
};

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseAppOptions {
    const platform = platformName();
    switch (platform) {
      case 'android':
        return android;
      case 'ios':
        return ios;
      case 'linux':
      case 'macos':
      case 'windows':
        throw new Error(
          `DefaultFirebaseOptions have not been configured for ${platform} - ` +
            'supply its Firebase build settings first.',
        );
      // Reached by `web` as well as by any name not listed above.
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
