/*
 * Holds the login screen's state and turns its buttons into requests and navigation. The present
 * mode decides which form is validated and which request runs: phone asks for a code and moves on
 * to the code screen, email signs in directly. Both requests go through `Requests.withLoading`,
 * which takes the call and a handler for its record. A successful email sign-in ends in
 * `setSharePreferences`, which stores the session and then opens the main screen.
 */
import { action, observable } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import { FieldKey, FormKey, TextHolder } from '../../framework/forms';
import { Nav } from '../../navigation/nav';
import type { LoginData } from '../../models/login_model';
import { RouteNames } from '../../navigation/route_names';
import { Functions } from '../../policy/function';
import { debugLog } from '../../utils/log';
import { loadPushToken } from '../../policy/notification';
import { Session } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
import { takeSignInAnswer } from '../sign_in_answer';
import type { LoginScreenService } from './LoginScreen_service';

export const LOGIN_BY_PHONE = 1;
export const LOGIN_BY_EMAIL = 2;
export type LoginType = typeof LOGIN_BY_PHONE | typeof LOGIN_BY_EMAIL;

/**
 * Compared with the `code` field of the decoded answer.
 */
const OTP_SENT = 200;

export class LoginScreenController extends Controller {
  /**
   * One form key for each mode, so that fields of the hidden form can't block a submit.
   */
  readonly emailFormKey = new FormKey();
  readonly phoneFormKey = new FormKey();
  readonly passwordFieldKey = new FieldKey();
  readonly emailFieldKey = new FieldKey();
  readonly phoneFieldKey = new FieldKey();
  // Created once, so what was typed in one mode is still there after switching back.
  readonly passwordController = new TextHolder();
  readonly emailController = new TextHolder();
  readonly phoneController = new TextHolder();

  obscurePassword = true;
  loginType: LoginType = LOGIN_BY_PHONE;
  /** Empty until the messaging service answers; a sign-in sent before then carries "". */
  firebaseToken = '';

  constructor(readonly service: LoginScreenService) {
    super();
    observeFields(this, {
      service: false,
      emailFormKey: false,
      phoneFormKey: false,
      passwordFieldKey: false,
      emailFieldKey: false,
      phoneFieldKey: false,
      passwordController: false,
      emailController: false,
      phoneController: false,
      obscurePassword: observable,
      loginType: observable,
      firebaseToken: false,
      changeLoginType: action,
      showHidePassword: action,
    });
  }

  /**
   * The token load isn't awaited, so the screen starts without it and a slow answer holds nothing
   * up.
   */
  override onInit(): void {
    void this._init();
    super.onInit();
  }

  private async _init(): Promise<void> {
    // Assigned after an await and outside any action, which fits because `firebaseToken` is marked
    // as not observable; views don't react to it.
    this.firebaseToken = await loadPushToken();
  }

  changeLoginType(): void {
    this.loginType = this.loginType === LOGIN_BY_PHONE ? LOGIN_BY_EMAIL : LOGIN_BY_PHONE;
  }

  showHidePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    debugLog('show_hide_pass');
  }

  /** "Masuk": only a valid form of the present mode reaches the server. */
  onSubmitPressed(): void {
    if (this.loginType === LOGIN_BY_PHONE) {
      if (this.phoneFormKey.validate()) void this.submitLoginByOtp();
    } else if (this.emailFormKey.validate()) {
      void this.submitLogin();
    }
  }

  /**
   * The field texts are read inside the request callback, when it runs. `takeSignInAnswer` judges
   * the record and is given the storing step as a callback.
   */
  submitLogin(): Promise<void> {
    return Requests.withLoading(
      () =>
        this.service.loginUser(
          this.emailController.text,
          this.passwordController.text,
          this.firebaseToken,
        ),
      (record) => takeSignInAnswer(record, (token, data) => this.setSharePreferences(token, data)),
    );
  }

  submitLoginByOtp(): Promise<void> {
    // Read once, so the code screen receives the number the request was sent for, even if the
    // field is edited while the answer is pending.
    const phone = this.phoneController.text;
    return Requests.withLoading(
      () => this.service.loginUserByOtp(phone),
      (record) => {
        debugLog(record.message ?? '');
        // A missing code counts as 0 and so takes the refusal branch, with "" as the popup text if
        // the message is missing too.
        if ((record.code ?? 0) === OTP_SENT) {
          Nav.to(RouteNames.otpLogin, phone);
        } else {
          Functions.checkErrorPopup(record.message ?? '');
        }
      },
    );
  }

  /**
   * Returns the promise of the whole sequence, so a caller can wait until the writes are done.
   */
  setSharePreferences(token: string, data: LoginData): Promise<void> {
    return Session.storeSignInThenOpenMain(token, data.loginId);
  }

  /** Leaving without signing in puts the main screen back in this screen's place. */
  backToMain(): void {
    Nav.off(RouteNames.main);
  }

  openForgetPassword(): void {
    Nav.to(RouteNames.forgetPassword);
  }

  openRegister(): void {
    Nav.to(RouteNames.register);
  }
}
