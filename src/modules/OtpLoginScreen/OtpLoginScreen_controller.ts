import { Controller } from '../../framework/controller';
import { FieldKey, TextHolder } from '../../framework/forms';
import { showAlert } from '../../framework/overlay';
import { Functions } from '../../policy/function';
import { debugLog } from '../../utils/log';
import { loadPushToken } from '../../policy/notification';
import { Session } from '../../policy/session';
import { Dialogs } from '../../policy/dialog';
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
  async requestOTP(): Promise<void> {
    try {
      const record = await this.service.otpRequest(this.phone);
      if (!record) {
        Functions.checkErrorPopup('');
        return;
      }
      showAlert({ kind: 'info', text: record.message ?? '' });
    } catch (error) {
      Functions.checkErrorPopup(error);
    }
  }

  /** The code field's completion action, run at every sixth digit. */
  onOtpCompleted(): void {
    void this.verficationOTP();
    debugLog('DONE ');
    debugLog('DONE CONTROLLER');
  }

  async verficationOTP(): Promise<void> {
    const closeLoading = Dialogs.showLoading();
    try {
      const record = await this.service.otpVerification(
        this.otpController.text,
        this.phone,
        this.firebaseToken,
      );
      closeLoading();
      if (!record) {
        Functions.checkErrorPopup('');
        return;
      }
      debugLog(record.message ?? '');
      const token = Session.usableToken(record.accessToken);
      if (token === '') {
        // The typed code stays, so the member can correct a digit.
        Functions.checkErrorPopup(record.message ?? '');
        return;
      }
      if (!record.data) throw new Error('The sign-in answer holds no member data');
      Session.storeSignInThenOpenMain(token, record.data.loginId).catch((error: unknown) =>
        Functions.checkErrorPopup(error),
      );
    } catch (error) {
      closeLoading();
      Functions.checkErrorPopup(error);
    }
  }
}
