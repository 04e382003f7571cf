import { platformName } from '../platform/device';

function webOrigin(): string | undefined {
  if (platformName() !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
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
    const origin = webOrigin();
    return (
      setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL) ??
      (origin ? `${origin}/demo-assets/placeholder.png` : '')
    );
  },

  /** The app's store listing, which the share text carries. */
  get storeListingUrl(): string {
    return setting(process.env.EXPO_PUBLIC_STORE_LISTING_URL) ?? '';
  },
};
