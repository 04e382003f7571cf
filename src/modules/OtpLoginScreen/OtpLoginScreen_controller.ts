import type { only_message_model } from '../../models/only_message_model';
import { loadPushToken } from '../../policy/notification';
import { Session } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
import { observeFields } from '../../framework/controller';
import { CodeScreenController } from '../code_screen_controller';
import { takeSignInAnswer } from '../sign_in_answer';
import type { OtpLoginScreenService } from './OtpLoginScreen_service';

export class OtpLoginScreenController extends CodeScreenController {
  /** The number the login screen sent the code to: digits without "+62". */
  phone = '';

  constructor(
    readonly service: OtpLoginScreenService,
    /** This route's argument: the phone number. */
    private readonly args: string,
  ) {
    super();
    observeFields<OtpLoginScreenController, 'args'>(this, {
      service: false,
      args: false,
      phone: false,
    });
  }

  override onInit(): void {
    // The number is taken before waiting for the push token, so a code typed while the
    // messaging service is still answering is not checked against an empty number.
    this.phone = this.args;
    void this._init();
    super.onInit();
  }

  private async _init(): Promise<void> {
    this.firebaseToken = await loadPushToken();
  }

  /** "Kirim Ulang": no countdown, no limit. */
  protected override sendCode(): Promise<only_message_model | undefined> {
    return this.service.otpRequest(this.phone);
  }

  /** A refused code stays typed in, so the member can correct a digit. */
  protected override verifyCode(): Promise<void> {
    return Requests.withLoading(
      () => this.service.otpVerification(this.otpController.text, this.phone, this.firebaseToken),
      (record) =>
        takeSignInAnswer(record, (token, data) =>
          Session.storeSignInThenOpenMain(token, data.loginId),
        ),
    );
  }
}
