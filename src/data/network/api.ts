import { Prefs, PrefKeys } from '../local/prefs';
import { ApiHandler, type ApiResult, type FormBody } from './api_handler';
import { ApiUrl, ENDPOINTS, type EndpointName, makeApiUrls } from './api_constant';

/** The stored token as the member endpoints send it: "null" for a guest. */
async function storedToken(): Promise<string> {
  return String((await Prefs.getString(PrefKeys.token)) ?? null);
}

/**
 * The endpoint functions of the server at `baseUrl` (no slash at the end). Method, path and token
 * come from the endpoint table; each function adds only its body. The handler defaults to the
 * shared one, looked up at each request so that it is still made on first use.
 */
export function createApi(baseUrl: string, handler?: ApiHandler) {
  const urls = makeApiUrls(baseUrl);
  async function send(name: EndpointName, body?: FormBody, suffix = ''): Promise<ApiResult> {
    const { method, token, url } = ENDPOINTS[name];
    // Endpoints that need no account send an empty bearer token.
    const bearer = token === 'stored' ? await storedToken() : '';
    const address = `${urls[url]}${suffix}`;
    const via = handler ?? ApiHandler.instance;
    return method === 'GET' ? via.get(address, bearer) : via.post(address, body, bearer);
  }

  return {
    loginUser: (email: string, password: string, firebaseToken: string) =>
      send('loginUser', { LoginEmail: email, password, firebaseToken }),

    otpLoginRequestData: (phone: string) => send('otpLoginRequestData', { loginPhone: phone }),

    otpLoginCheckData: (phone: string, otp: string, firebaseToken: string) =>
      send('otpLoginCheckData', { loginPhone: phone, otp, firebaseToken }),

    registerUser: (name: string, email: string, password: string, phone: string) =>
      send('registerUser', { name, LoginEmail: email, password, LoginPhone: phone }),

    otpRequestUser: () => send('otpRequestUser'),

    otpVerificationUser: (otp: string, firebaseToken: string) =>
      send('otpVerificationUser', { otp, firebaseToken }),

    resetPassword: (email: string) => send('resetPassword', { email }),

    profile: () => send('profile'),

    bannersData: () => send('bannersData'),

    /** An absent stored "id" leaves "loginId" without a value, so the request fails unsent. */
    transactionData: async (page: string, limit: string) =>
      send('transactionData', { page, limit, loginId: await Prefs.getString(PrefKeys.id) }),

    notificationData: () => send('notificationData'),

    logout: () => send('logout'),

    /** A POST without any body. */
    deleteAccount: () => send('deleteAccount'),

    productCategories: () => send('productCategories'),

    /** A numeric id is appended as it is; anything else is escaped so it stays one path segment. */
    productData: (categoryId: string) =>
      send('productData', undefined, encodeURIComponent(categoryId)),

    branch: () => send('branch'),
  } satisfies Record<EndpointName, (...args: string[]) => Promise<ApiResult>>;
}

export type ApiFunctions = ReturnType<typeof createApi>;

/** One function per server operation; each returns the handler's result unchanged. */
export const Api: ApiFunctions = createApi(ApiUrl.baseUrl);
