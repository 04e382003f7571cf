import { platformName } from '../../platform/device';
import { debugLog } from '../../utils/log';

const API_PATH = '/public/api';

export interface BaseUrlInputs {
  /** The build setting EXPO_PUBLIC_API_BASE_URL. */
  setting: string | undefined;
  /** The web preview page's origin; absent on a phone. */
  origin: string | undefined;
  isRelease: boolean;
}

/**
 * The server's base address, without a slash at the end. The web preview defaults to its own
 * origin, where the local server serves it; a release build must name an https server, and
 * without one every request fails instead of sending the token somewhere unsafe.
 */
export function resolveBaseUrl({ setting, origin, isRelease }: BaseUrlInputs): string {
  const chosen = setting?.trim() || (origin ? `${origin}${API_PATH}` : '');
  const base = chosen.replace(/\/+$/, '');
  if (isRelease && !/^https:\/\/[^/]/i.test(base)) {
    debugLog('debug: EXPO_PUBLIC_API_BASE_URL must be an https address in a release build');
    return '';
  }
  return base;
}

function pageOrigin(): string | undefined {
  if (platformName() !== 'web') return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
}

/** Every endpoint's address, made once from the base address. */
export function makeApiUrls(baseUrl: string) {
  return {
    baseUrl,
    loginUrl: `${baseUrl}/login`,
    otpLoginRequestUrl: `${baseUrl}/request-otp-login`,
    otpLoginCheckUrl: `${baseUrl}/otp-check-login`,
    registerUrl: `${baseUrl}/register`,
    otpRequestUrl: `${baseUrl}/otp-request`,
    otpVerificationUrl: `${baseUrl}/otp`,
    resetPasswordUrl: `${baseUrl}/send-verification`,
    profileUrl: `${baseUrl}/profile`,
    bannersUrl: `${baseUrl}/banners`,
    transactionUrl: `${baseUrl}/transaction`,
    notificationUrl: `${baseUrl}/notification`,
    logoutUrl: `${baseUrl}/logout`,
    deleteAccountUrl: `${baseUrl}/delete-account`,
    productCategoryUrl: `${baseUrl}/product-categories`,
    /** Takes the category id appended at call time. */
    productUrl: `${baseUrl}/products/`,
    branchesUrl: `${baseUrl}/branches`,
  } as const;
}

export type ApiUrls = ReturnType<typeof makeApiUrls>;

export const ApiUrl: ApiUrls = makeApiUrls(
  resolveBaseUrl({
    setting: process.env.EXPO_PUBLIC_API_BASE_URL,
    origin: pageOrigin(),
    // The web preview is served by the local server over plain http, release export or not.
    isRelease: !__DEV__ && platformName() !== 'web',
  }),
);
