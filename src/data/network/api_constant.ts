import { platformName } from '../../platform/device';
import { pageOrigin } from '../../platform/page_origin';
import { BuildSettings } from '../../utils/build_settings';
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

export type Method = 'GET' | 'POST';

/**
 * Every server operation, one row each: its `Api` function, method, path, token and the
 * `ApiUrl` name of its address. "stored" sends the stored token ("null" for a guest), "none" an
 * empty one. The product list's path ends in "/" and takes the category id at call time.
 */
const ROWS = [
  ['loginUser', 'POST', '/login', 'none', 'loginUrl'],
  ['otpLoginRequestData', 'POST', '/request-otp-login', 'none', 'otpLoginRequestUrl'],
  ['otpLoginCheckData', 'POST', '/otp-check-login', 'none', 'otpLoginCheckUrl'],
  ['registerUser', 'POST', '/register', 'none', 'registerUrl'],
  ['otpRequestUser', 'GET', '/otp-request', 'stored', 'otpRequestUrl'],
  ['otpVerificationUser', 'POST', '/otp', 'stored', 'otpVerificationUrl'],
  ['resetPassword', 'POST', '/send-verification', 'stored', 'resetPasswordUrl'],
  ['profile', 'GET', '/profile', 'stored', 'profileUrl'],
  ['bannersData', 'GET', '/banners', 'stored', 'bannersUrl'],
  ['transactionData', 'POST', '/transaction', 'stored', 'transactionUrl'],
  ['notificationData', 'GET', '/notification', 'stored', 'notificationUrl'],
  ['logout', 'GET', '/logout', 'stored', 'logoutUrl'],
  ['deleteAccount', 'POST', '/delete-account', 'stored', 'deleteAccountUrl'],
  ['productCategories', 'GET', '/product-categories', 'stored', 'productCategoryUrl'],
  ['productData', 'GET', '/products/', 'stored', 'productUrl'],
  ['branch', 'GET', '/branches', 'stored', 'branchesUrl'],
] as const satisfies readonly (readonly [
  string,
  Method,
  `/${string}`,
  'none' | 'stored',
  string,
])[];

type Row = (typeof ROWS)[number];
export type EndpointName = Row[0];
export type ApiUrlName = Row[4];

export interface Endpoint {
  name: EndpointName;
  method: Method;
  path: string;
  token: 'none' | 'stored';
  url: ApiUrlName;
}

/** The rows by their `Api` function. */
export const ENDPOINTS = Object.fromEntries(
  ROWS.map(([name, method, path, token, url]) => [name, { name, method, path, token, url }]),
) as Readonly<Record<EndpointName, Readonly<Endpoint>>>;

export type ApiUrls = { readonly baseUrl: string } & { readonly [N in ApiUrlName]: string };

/** Every endpoint's address, made once from the base address. */
export function makeApiUrls(baseUrl: string): ApiUrls {
  const urls: Record<string, string> = { baseUrl };
  for (const [, , path, , url] of ROWS) urls[url] = `${baseUrl}${path}`;
  return urls as ApiUrls;
}

/** The base address of this build. */
function buildBaseUrl(): string {
  return resolveBaseUrl({
    setting: BuildSettings.apiBaseUrl,
    origin: pageOrigin(),
    // The web preview is served by the local server over plain http, release export or not.
    isRelease: !__DEV__ && platformName() !== 'web',
  });
}

export const ApiUrl: ApiUrls = makeApiUrls(buildBaseUrl());
