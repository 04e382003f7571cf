import { Controller, observeFields } from '../../framework/controller';
import { FieldKey, FormKey, TextHolder } from '../../framework/forms';
import { Nav } from '../../navigation/nav';
import { showAlert } from '../../framework/overlay';
import { Requests } from '../../policy/request_steps';
import type { ForgetPasswordService } from './ForgetPassword_service';

export const RESET_SENT_MESSAGE = 'Check your email inbox!';

export class ForgetPasswordController extends Controller {
  readonly emailFieldKey = new FieldKey();
  readonly emailController = new TextHolder();
  readonly resetFormKey = new FormKey();

  constructor(readonly service: ForgetPasswordService) {
    super();
    observeFields(this, {
      service: false,
      emailFieldKey: false,
      emailController: false,
      resetFormKey: false,
    });
  }

  /** "Reset Password": one request per press, once the field is filled in. */
  onSubmitPressed(): void {
    if (this.resetFormKey.validate()) void this.sendLupaPassword();
  }

  sendLupaPassword(): Promise<void> {
    return Requests.withLoading(
      () => this.service.sendForgetPasswordVerification(this.emailController.text),
      // Whatever the server says, known address or not: the app never tells which.
      () => showAlert({ kind: 'info', text: RESET_SENT_MESSAGE }),
    );
  }

  backToLogin(): void {
    Nav.back();
  }
}
