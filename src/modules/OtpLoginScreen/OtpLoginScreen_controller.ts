import { Controller } from '../../framework/controller';
import { FieldKey, TextHolder } from '../../framework/forms';
import { showAlert } from '../../framework/overlay';
import { debugLog } from '../../utils/log';
import { loadPushToken } from '../../policy/notification';
import { Session } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
import { takeSignInAnswer } from '../sign_in_answer';
import type { OtpLoginScreenService } from './OtpLoginScreen_service';

export class OtpLoginScreenController extends Controller {
  readonly otpFieldKey = new FieldKey();
  readonly otpController = new TextHolder();
  /** The number the login screen sent the code to: digits without "+62". */
  phone = '';
  firebaseToken = '';

  constructor(
    readonly service: OtpLoginScreenService,
    /** This route's arguments: the phone number as a text. */
    private readonly args: unknown,
  ) {
    super();
  }

  override onInit(): void {
    // The number is taken before waiting for the push token, so a code typed while the
    // messaging service is still answering is not checked against an empty number.
    this.phone = typeof this.args === 'string' ? this.args : '';
    void this._init();
    super.onInit();
  }

  private async _init(): Promise<void> {
    this.firebaseToken = await loadPushToken();
  }

  /** "Kirim Ulang": no countdown, no limit. */
  requestOTP(): Promise<void> {
    return Requests.quiet(
      () => this.service.otpRequest(this.phone),
      (record) => showAlert({ kind: 'info', text: record.message ?? '' }),
    );
  }

  /** The code field's completion action, run at every sixth digit. */
  onOtpCompleted(): void {
    void this.verficationOTP();
    debugLog('DONE ');
    debugLog('DONE CONTROLLER');
  }

  /** A refused code stays typed in, so the member can correct a digit. */
  verficationOTP(): Promise<void> {
    return Requests.withLoading(
      () => this.service.otpVerification(this.otpController.text, this.phone, this.firebaseToken),
      (record) =>
        takeSignInAnswer(record, (token, data) =>
          Session.storeSignInThenOpenMain(token, data.loginId),
        ),
    );
  }
}
