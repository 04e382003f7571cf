import { CHUNK_TEXTS as TEXTS, laterView } from '../framework/later_view';
import type * as Later from './later_bundle';

// The screens the main tabs do not draw come in one chunk of their own in the browser, so a
// slow network waits only for what the first screen needs. One chunk, not one per screen: the
// bundler would put what several of them share into a chunk that the page loads at once.
let chunk: Promise<typeof Later> | undefined;
const later = () =>
  (chunk ??= import('./later_bundle').catch((error: unknown) => {
    // A chunk that failed is asked for again on the next try.
    chunk = undefined;
    throw error;
  }));

export const Branch = laterView(() => later().then((m) => m.Branch), TEXTS);
export const EditProfileScreen = laterView(() => later().then((m) => m.EditProfileScreen), TEXTS);
export const ForgetPassword = laterView(() => later().then((m) => m.ForgetPassword), TEXTS);
export const LoginScreen = laterView(() => later().then((m) => m.LoginScreen), TEXTS);
export const OtpLoginScreen = laterView(() => later().then((m) => m.OtpLoginScreen), TEXTS);
export const OtpScreen = laterView(() => later().then((m) => m.OtpScreen), TEXTS);
export const Product = laterView(() => later().then((m) => m.Product), TEXTS);
export const ProductCategory = laterView(() => later().then((m) => m.ProductCategory), TEXTS);
export const RegisterScreen = laterView(() => later().then((m) => m.RegisterScreen), TEXTS);

const ALL = [
  Branch,
  EditProfileScreen,
  ForgetPassword,
  LoginScreen,
  OtpLoginScreen,
  OtpScreen,
  Product,
  ProductCategory,
  RegisterScreen,
];

/**
 * Fetches the later screens' chunk once the main tabs are up, so a tap seldom meets a
 * spinner; a chunk that fails here is fetched again when a screen of it opens.
 */
export function prefetchLaterScreens(): void {
  setTimeout(() => ALL.forEach((view) => view.prefetch()), 1500);
}
