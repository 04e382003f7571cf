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

/** Arguments of type `A` (a type only, never a value). */
export interface Given<A> {
  readonly argsType?: A;
}

function given<A>(): Given<A> {
  return {};
}

/** The routes that are opened with arguments, and their type; every other route takes none. */
export const RoutesWithArgs = {
  '/product': given<ProductArgs>(),
  /** The device's push registration token. */
  '/otp_screen': given<string>(),
  /** The phone number, without "+62". */
  '/otp_login_screen': given<string>(),
} as const satisfies { readonly [K in RouteName]?: Given<unknown> };

type WithArgs = keyof typeof RoutesWithArgs;

/** The arguments each route takes (a text or a list of texts in this app). */
export type RouteArgs = {
  [K in RouteName]: K extends WithArgs
    ? (typeof RoutesWithArgs)[K] extends Given<infer A>
      ? A
      : never
    : undefined;
};

/** Whether the route is opened with arguments. */
export function takesArgs(name: RouteName): boolean {
  return Object.prototype.hasOwnProperty.call(RoutesWithArgs, name);
}

const NAMES: readonly string[] = Object.values(RouteNames);

/** Whether `name` is one of the app's routes. */
export function isRouteName(name: string): name is RouteName {
  return NAMES.includes(name);
}

/** The navigator's params for every route. */
export type RootParamList = ParamListOf<RouteArgs>;
