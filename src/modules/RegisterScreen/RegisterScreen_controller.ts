/*
 * Holds the registration form's state and carries a submit from the fields to the verification
 * screen. The push token is fetched in the background at start and handed on as the route's
 * argument. A valid form is sent under the loading wrapper; an answer with a usable token and
 * member data is stored and then navigates, and any other answer given to the handler becomes a
 * popup text. The form keys, text holders and push token are plain fields, and only the two
 * password visibility flags are observable.
 */
import { action, observable } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import { FieldKey, FormKey, TextHolder } from '../../framework/forms';
import { Nav } from '../../navigation/nav';
import type { RegisterData, register_model } from '../../models/register_model';
import { RouteNames } from '../../navigation/route_names';
import { Functions } from '../../policy/function';
import { debugLog } from '../../utils/log';
import { loadPushToken } from '../../policy/notification';
import { Session } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
import { confirmPasswordValidator } from '../../input_rules/validators';
import type { RegisterScreenService } from './RegisterScreen_service';

/**
 * Compared with the server's phone messages by exact equality, so a change of one character here
 * stops the hint from being added.
 */
export const INVALID_PHONE_MESSAGE = 'Phone number is not valid';
export const INVALID_PHONE_HINT = ', Please use a valid Indonesian phone format.';

/**
 * The popup text of a refused registration: the server's field errors run together, e-mail
 * first, each invalid-phone message followed by a hint; without field errors, its message.
 */
export function registrationErrorText(record: register_model): string {
  const errors = record.errors;
  // An errors object wins even when its lists are empty or absent: the result is then "" and
  // `message` is not used.
  if (!errors) return record.message ?? '';
  let text = '';
  // Texts are joined without a separator, so two messages read "Email sudah dipakai.Email tidak
  // valid."
  for (const message of errors.loginEmailTexts() ?? []) text += message;
  for (const message of errors.loginPhoneTexts() ?? []) {
    text += message;
    if (message === INVALID_PHONE_MESSAGE) text += INVALID_PHONE_HINT;
  }
  return text;
}

export class RegisterScreenController extends Controller {
  readonly registerFormKey = new FormKey();
  readonly nameFieldKey = new FieldKey();
  readonly phoneFieldKey = new FieldKey();
  readonly emailFieldKey = new FieldKey();
  readonly passwordFieldKey = new FieldKey();
  readonly confirmPasswordFieldKey = new FieldKey();
  readonly nameController = new TextHolder();
  readonly phoneController = new TextHolder();
  readonly emailController = new TextHolder();
  readonly passwordController = new TextHolder();
  readonly confirmPasswordController = new TextHolder();
  /**
   * Field initialisers run in order, so this must stay below `passwordController`. The validator
   * is given the holder rather than its text, which lets it compare with the password as it stands
   * at each check.
   */
  readonly confirmPasswordValidator = confirmPasswordValidator(this.passwordController);

  obscurePassword = true;
  obscureConfirmPassword = true;
  /**
   * Stays "" until the background load finishes; a registration completed before that opens the
   * verification screen with "".
   */
  firebaseToken = '';

  constructor(readonly service: RegisterScreenService) {
    super();
    observeFields(this, {
      service: false,
      registerFormKey: false,
      nameFieldKey: false,
      phoneFieldKey: false,
      emailFieldKey: false,
      passwordFieldKey: false,
      confirmPasswordFieldKey: false,
      nameController: false,
      phoneController: false,
      emailController: false,
      passwordController: false,
      confirmPasswordController: false,
      confirmPasswordValidator: false,
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      firebaseToken: false,
      showHidePassword: action,
      showHideConfirmPassword: action,
    });
  }

  override onInit(): void {
    void this._init();
    super.onInit();
  }

  private async _init(): Promise<void> {
    this.firebaseToken = await loadPushToken();
  }

  showHidePassword(): void {
    this.obscurePassword = !this.obscurePassword;
    debugLog('show_hide_pass');
  }

  showHideConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    debugLog('show_hide_pass');
  }

  /** "Daftar": only a valid form reaches the server. */
  onSubmitPressed(): void {
    // The only validation on this path: `submitRegister` sends whatever the fields hold.
    if (this.registerFormKey.validate()) void this.submitRegister();
  }

  /**
   * The texts are read when the request is made, so a repeated submit sends the current values.
   * The service takes the password third and the phone last, which differs from the order of the
   * fields above; all four are strings, so a swap would compile.
   */
  submitRegister(): Promise<void> {
    return Requests.withLoading(
      () =>
        this.service.registerUser(
          this.nameController.text,
          this.emailController.text,
          this.passwordController.text,
          this.phoneController.text,
        ),
      (record) => {
        // Gives "" for a token that cannot be used, for example one with a line break inside, so
        // the single comparison below covers missing, empty and malformed tokens.
        const token = Session.usableToken(record.accessToken);
        if (token !== '' && record.data) {
          // Not awaited or returned, so the request handler finishes without waiting for storage.
          // A failure would not reach the loading wrapper, which is why it is caught here and
          // shown as a popup.
          this.setSharePreferences(token, record.data).catch((error: unknown) =>
            Functions.checkErrorPopup(error),
          );
          return;
        }
        Functions.checkErrorPopup(registrationErrorText(record));
      },
    );
  }

  /**
   * Keeps the new account's token and id; the phone is not verified yet, so "tokenVerified"
   * waits for the code check. This screen stays below the verification screen.
   */
  async setSharePreferences(token: string, data: RegisterData): Promise<void> {
    // Stored before navigating: if the write fails, the rejection skips the navigation and the
    // member stays on this screen with a popup.
    await Session.storeRegistration(token, data.loginId);
    Nav.to(RouteNames.otp, this.firebaseToken);
  }

  /** The close icon and "Masuk" both return to the login screen below. */
  backToLogin(): void {
    Nav.back();
  }
}
