import type { ParamListOf } from '../framework/nav';

/** Every route of the app. Nothing navigates by a string typed in a screen. */
export const RouteNames = {
  splash: '/',
  login: '/login_screen',
  register: '/register_screen',
  forgetPassword: '/forget_password_screen',
  main: '/main_screen',
  editProfile: '/edit_profile_screen',
  productCategory: '/product_category',
  product: '/product',
  branch: '/branch',
  otp: '/otp_screen',
  otpLogin: '/otp_login_screen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The arguments each route takes (a text or a list of texts in this app). */
export interface RouteArgs {
  '/': undefined;
  '/login_screen': undefined;
  '/register_screen': undefined;
  '/forget_password_screen': undefined;
  '/main_screen': undefined;
  '/edit_profile_screen': undefined;
  '/product_category': undefined;
  /** Category id and category name. */
  '/product': string[];
  '/branch': undefined;
  /** The device's push registration token. */
  '/otp_screen': string;
  /** The phone number, without "+62". */
  '/otp_login_screen': string;
}

/** The navigator's params for every route. */
export type RootParamList = ParamListOf<RouteArgs>;
