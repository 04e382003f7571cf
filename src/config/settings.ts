import { platformName } from '../platform/device';
import { pageOrigin } from '../platform/page_origin';

declare const __DEV__: boolean | undefined;

/**
 * The splash's wait in a test build: EXPO_PUBLIC_SPLASH_WAIT_MS, which the browser tests' preview
 * sets so that tests about other screens need not sit through it. A phone's release build never
 * honours it. Undefined means the splash's own wait.
 */
export function splashWaitMs(setting: string | undefined, isRelease: boolean): number | undefined {
  const trimmed = setting?.trim();
  if (isRelease || trimmed === undefined || !/^\d{1,5}$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Build settings the screens read (EXPO_PUBLIC_* at build time). */
export const Settings = {
  /**
   * The photo shown for a banner, category, product or branch without a picture. The web
   * preview falls back to the local server's own placeholder.
   */
  get placeholderImageUrl(): string {
    const origin = pageOrigin();
    return (
      setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL) ??
      (origin ? `${origin}/demo-assets/placeholder.png` : '')
    );
  },

  /**
   * The app's store listing, which the share text carries. A release build refuses to be made
   * without one; the web preview, which is in no store, shares its own address.
   */
  get storeListingUrl(): string {
    const origin = pageOrigin();
    return setting(process.env.EXPO_PUBLIC_STORE_LISTING_URL) ?? (origin ? `${origin}/` : '');
  },

  get splashWaitMs(): number | undefined {
    const dev = typeof __DEV__ === 'boolean' && __DEV__;
    return splashWaitMs(process.env.EXPO_PUBLIC_SPLASH_WAIT_MS, !dev && platformName() !== 'web');
  },
};
