/*
 * Narrows React Native's Platform.OS to the app's own platform names and reads the Android SDK
 * level.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { PlatformName } from './types';

export function platformName(): PlatformName {
  switch (Platform.OS) {
    case 'android':
      return 'android';
    case 'ios':
      return 'ios';
    case 'macos':
      return 'macos';
    case 'windows':
      return 'windows';
    default:
      return 'other';
  }
}

/** The Android SDK level, or null off Android. */
export async function androidSdkLevel(): Promise<number | null> {
  if (Platform.OS !== 'android') return null;
  // The level can be missing even on Android, so callers must handle null there too.
  return Device.platformApiLevel ?? null;
}
