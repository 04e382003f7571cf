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

/** The product list's arguments: the category's id as decimal text, then its name. */
export type ProductArgs = [categoryId: string, categoryName: string];

/** What a route is opened with: nothing, or arguments of type `A` (a type only, never a value). */
export interface OpenedWith<A> {
  readonly takesArgs: boolean;
  readonly argsType?: A;
}

const nothing: OpenedWith<undefined> = { takesArgs: false };

function given<A>(): OpenedWith<A> {
  return { takesArgs: true };
}

/** What each route is opened with. The type check wants exactly one row per route name. */
export const RouteOpenings = {
  '/': nothing,
  '/login_screen': nothing,
  '/register_screen': nothing,
  '/forget_password_screen': nothing,
  '/main_screen': nothing,
  '/edit_profile_screen': nothing,
  '/product_category': nothing,
  '/product': given<ProductArgs>(),
  '/branch': nothing,
  /** The device's push registration token. */
  '/otp_screen': given<string>(),
  /** The phone number, without "+62". */
  '/otp_login_screen': given<string>(),
} as const satisfies { readonly [K in RouteName]: OpenedWith<unknown> };

/** The arguments each route takes (a text or a list of texts in this app). */
export type RouteArgs = {
  [K in RouteName]: (typeof RouteOpenings)[K] extends OpenedWith<infer A> ? A : never;
};

/** Whether `name` is one of the app's routes. */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(RouteOpenings, name);
}

/** The navigator's params for every route. */
export type RootParamList = ParamListOf<RouteArgs>;
