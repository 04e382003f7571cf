import type { PlatformName } from './types';

export function platformName(): PlatformName {
  return 'web';
}

/** A browser has no Android SDK level. */
export async function androidSdkLevel(): Promise<number | null> {
  return null;
}
