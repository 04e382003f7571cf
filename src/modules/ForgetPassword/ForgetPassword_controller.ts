import { Controller } from '../../framework/controller';
import { FieldKey, FormKey, TextHolder } from '../../framework/forms';
import { Nav } from '../../navigation/nav';
import { showAlert } from '../../framework/overlay';
import { Functions } from '../../policy/function';
import { Dialogs } from '../../policy/dialog';
import type { ForgetPasswordService } from './ForgetPassword_service';

export const RESET_SENT_MESSAGE = 'Check your email inbox!';

export class ForgetPasswordController extends Controller {
  readonly emailFieldKey = new FieldKey();
  readonly emailController = new TextHolder();
  readonly resetFormKey = new FormKey();

  constructor(readonly service: ForgetPasswordService) {
    super();
  }

  /** "Reset Password": one request per press, once the field is filled in. */
  onSubmitPressed(): void {
    if (this.resetFormKey.validate()) void this.sendLupaPassword();
  }

  async sendLupaPassword(): Promise<void> {
    const closeLoading = Dialogs.showLoading();
    try {
      const record = await this.service.sendForgetPasswordVerification(this.emailController.text);
      closeLoading();
      if (!record) {
        Functions.checkErrorPopup('');
        return;
      }
      // Whatever the server says, known address or not: the app never tells which.
      showAlert({ kind: 'info', text: RESET_SENT_MESSAGE });
    } catch (error) {
      closeLoading();
      Functions.checkErrorPopup(error);
    }
  }

  backToLogin(): void {
    Nav.back();
  }
}
