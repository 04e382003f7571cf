import { platformName } from '../platform/device';
import type { FirebaseAppOptions } from '../platform/types';

// Issued for the app's Firebase project and supplied at build time; nothing is built in.
const env = {
  senderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  bucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
};

const android: FirebaseAppOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID ?? '',
  messagingSenderId: env.senderId,
  projectId: env.projectId,
  storageBucket: env.bucket,
};

const ios: FirebaseAppOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY ?? '',
  appId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID ?? '',
  messagingSenderId: env.senderId,
  projectId: env.projectId,
  storageBucket: env.bucket,
  iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID ?? '',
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
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
