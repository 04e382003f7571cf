/**
 * The build settings: the EXPO_PUBLIC_* values that Metro writes into the bundle at build time.
 * This is the one module that reads them, each spelt out as `process.env.NAME`, the only form
 * Metro inlines. It stands on the lowest layer so that the debug log, the network and the config
 * may all read it; defaults that need the web page's origin are applied by their readers.
 */

/** A setting as it is used, and why the build's own value was not taken, when it was not. */
export interface Checked<T> {
  value: T;
  error?: string;
}

/** The value without surrounding spaces; nothing for an empty or missing one. */
export function text(raw: string | undefined): string | undefined {
  const trimmed = raw?.trim();
  return trimmed ? trimmed : undefined;
}

/** A request time-out in milliseconds, shortened only by a whole number of 1 to 7 digits. */
export function checkRequestTimeout(raw: string | undefined, fallback: number): Checked<number> {
  if (raw === undefined) return { value: fallback };
  const ms = /^\d{1,7}$/.test(raw) ? Number(raw) : NaN;
  if (ms > 0) return { value: ms };
  return {
    value: fallback,
    error: `EXPO_PUBLIC_REQUEST_TIMEOUT_MS is "${raw}", not a number of milliseconds from 1 to 9999999; ${fallback} is used`,
  };
}

/**
 * The splash's wait in a test build, 0 to 99999 ms. A phone's release build never honours it;
 * undefined means the splash's own wait.
 */
export function checkSplashWait(
  raw: string | undefined,
  isRelease: boolean,
): Checked<number | undefined> {
  const trimmed = raw?.trim();
  if (isRelease || trimmed === undefined) return { value: undefined };
  if (/^\d{1,5}$/.test(trimmed)) return { value: Number(trimmed) };
  return {
    value: undefined,
    error: `EXPO_PUBLIC_SPLASH_WAIT_MS is "${raw}", not a number of milliseconds from 0 to 99999; the splash's own wait is used`,
  };
}

/** Whether a release build writes the diagnostic lines: only "1" turns them on. */
export function checkDiagnosticLog(raw: string | undefined): Checked<boolean> {
  if (raw === undefined || raw === '' || raw === '0' || raw === '1') return { value: raw === '1' };
  return {
    value: false,
    error: `EXPO_PUBLIC_DIAGNOSTIC_LOG is "${raw}"; only "1" turns the diagnostic log on, so it stays off`,
  };
}

/** The raw values, read where Metro inlines them; getters, so that tests may change them. */
export const BuildSettings = {
  get apiBaseUrl(): string | undefined {
    return process.env.EXPO_PUBLIC_API_BASE_URL;
  },
  get placeholderImageUrl(): string | undefined {
    return process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL;
  },
  get storeListingUrl(): string | undefined {
    return process.env.EXPO_PUBLIC_STORE_LISTING_URL;
  },
  get splashWaitMs(): string | undefined {
    return process.env.EXPO_PUBLIC_SPLASH_WAIT_MS;
  },
  get requestTimeoutMs(): string | undefined {
    return process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  },
  get diagnosticLog(): string | undefined {
    return process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
  },
  get testHooks(): string | undefined {
    return process.env.EXPO_PUBLIC_TEST_HOOKS;
  },
  get firebase() {
    return {
      senderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      bucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      androidApiKey: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY ?? '',
      androidAppId: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID ?? '',
      iosApiKey: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY ?? '',
      iosAppId: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID ?? '',
      iosBundleId: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID ?? '',
    };
  },
};
