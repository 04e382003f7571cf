import { Prefs, PrefKeys } from '../local/prefs';
import { ApiHandler, type ApiResult } from './api_handler';
import { ApiUrl } from './api_constant';

/** The stored token as the member endpoints send it: "null" for a guest. */
async function storedToken(): Promise<string> {
  return String((await Prefs.getString(PrefKeys.token)) ?? null);
}

// Endpoints that need no account send an empty bearer token.
const NO_TOKEN = '';

/** One function per server operation; each returns the handler's result unchanged. */
export const Api = {
  loginUser(email: string, password: string, firebaseToken: string): Promise<ApiResult> {
    return ApiHandler.post(
      ApiUrl.loginUrl,
      { LoginEmail: email, password, firebaseToken },
      NO_TOKEN,
    );
  },

  otpLoginRequestData(phone: string): Promise<ApiResult> {
    return ApiHandler.post(ApiUrl.otpLoginRequestUrl, { loginPhone: phone }, NO_TOKEN);
  },

  otpLoginCheckData(phone: string, otp: string, firebaseToken: string): Promise<ApiResult> {
    return ApiHandler.post(
      ApiUrl.otpLoginCheckUrl,
      { loginPhone: phone, otp, firebaseToken },
      NO_TOKEN,
    );
  },

  registerUser(name: string, email: string, password: string, phone: string): Promise<ApiResult> {
    return ApiHandler.post(
      ApiUrl.registerUrl,
      { name, LoginEmail: email, password, LoginPhone: phone },
      NO_TOKEN,
    );
  },

  async otpRequestUser(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.otpRequestUrl, await storedToken());
  },

  async otpVerificationUser(otp: string, firebaseToken: string): Promise<ApiResult> {
    return ApiHandler.post(ApiUrl.otpVerificationUrl, { otp, firebaseToken }, await storedToken());
  },

  async resetPassword(email: string): Promise<ApiResult> {
    return ApiHandler.post(ApiUrl.resetPasswordUrl, { email }, await storedToken());
  },

  async profile(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.profileUrl, await storedToken());
  },

  async bannersData(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.bannersUrl, await storedToken());
  },

  /** An absent stored "id" leaves "loginId" without a value, so the request fails unsent. */
  async transactionData(page: string, limit: string): Promise<ApiResult> {
    const token = await storedToken();
    const loginId = await Prefs.getString(PrefKeys.id);
    return ApiHandler.post(ApiUrl.transactionUrl, { page, limit, loginId }, token);
  },

  async notificationData(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.notificationUrl, await storedToken());
  },

  async logout(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.logoutUrl, await storedToken());
  },

  async deleteAccount(): Promise<ApiResult> {
    return ApiHandler.post(ApiUrl.deleteAccountUrl, undefined, await storedToken());
  },

  async productCategories(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.productCategoryUrl, await storedToken());
  },

  /** A numeric id is appended as it is; anything else is escaped so it stays one path segment. */
  async productData(categoryId: string): Promise<ApiResult> {
    const segment = encodeURIComponent(categoryId);
    return ApiHandler.get(`${ApiUrl.productUrl}${segment}`, await storedToken());
  },

  async branch(): Promise<ApiResult> {
    return ApiHandler.get(ApiUrl.branchesUrl, await storedToken());
  },
};
