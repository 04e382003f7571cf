/** The address the phone bundle is built for; nothing is sent there, the host answers. */
export const PHONE_API_BASE_URL = 'https://api.phone.test/public/api';

/**
 * The build settings of the phone's export, as a release build has them: the server's address
 * and the Firebase options (placeholders of the right form; the host plays Firebase).
 */
export const PHONE_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: PHONE_API_BASE_URL,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'phone-host',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'phone-host.appspot.com',
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'AIzaSyPhoneHostPhoneHostPhoneHost0000000',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'AIzaSyPhoneHostPhoneHostPhoneHost0000001',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:123456789012:ios:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'test.phone.host',
};
