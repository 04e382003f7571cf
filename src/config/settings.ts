import { platformName } from '../platform/device';
import { pageOrigin } from '../platform/page_origin';
import { BuildSettings, checkSplashWait, text } from '../utils/build_settings';
import { debugLog } from '../utils/log';

declare const __DEV__: boolean | undefined;

/**
 * The splash's wait in a test build: EXPO_PUBLIC_SPLASH_WAIT_MS, which the browser tests' preview
 * sets so that tests about other screens need not sit through it. A phone's release build never
 * honours it. Undefined means the splash's own wait.
 */
export function splashWaitMs(setting: string | undefined, isRelease: boolean): number | undefined {
  return checkSplashWait(setting, isRelease).value;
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
      text(BuildSettings.placeholderImageUrl) ??
      (origin ? `${origin}/demo-assets/placeholder.png` : '')
    );
  },

  /**
   * The app's store listing, which the share text carries. A release build refuses to be made
   * without one; the web preview, which is in no store, shares its own address.
   */
  get storeListingUrl(): string {
    const origin = pageOrigin();
    return text(BuildSettings.storeListingUrl) ?? (origin ? `${origin}/` : '');
  },

  get splashWaitMs(): number | undefined {
    const dev = typeof __DEV__ === 'boolean' && __DEV__;
    const wait = checkSplashWait(BuildSettings.splashWaitMs, !dev && platformName() !== 'web');
    if (wait.error) debugLog(`debug: ${wait.error}`);
    return wait.value;
  },
};
