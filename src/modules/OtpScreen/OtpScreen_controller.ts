import { Controller } from '../../framework/controller';
import { FieldKey, TextHolder } from '../../framework/forms';
import { showAlert } from '../../framework/overlay';
import { Functions } from '../../policy/function';
import { debugLog } from '../../utils/log';
import { Session } from '../../policy/session';
import { Dialogs } from '../../policy/dialog';
import type { OtpScreenService } from './OtpScreen_service';

/** The server's exact words for a confirmed number; nothing else counts as success. */
export const PHONE_VERIFIED_MESSAGE = 'Verifikasi nomor handphone berhasil';

export class OtpScreenController extends Controller {
  readonly otpFieldKey = new FieldKey();
  readonly otpController = new TextHolder();
  /** Handed over by the registration screen. */
  firebaseToken = '';

  constructor(
    readonly service: OtpScreenService,
    /** This route's arguments: the push token as a text. */
    private readonly args: unknown,
  ) {
    super();
  }

  override onInit(): void {
    this.firebaseToken = typeof this.args === 'string' ? this.args : '';
    // The server knows the number from the stored token, so the first code is asked for at once.
    void this.requestOTP();
    super.onInit();
  }

  async requestOTP(): Promise<void> {
    try {
      const record = await this.service.otpRequest();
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
        this.firebaseToken,
      );
      closeLoading();
      if (!record) {
        Functions.checkErrorPopup('');
        return;
      }
      if (record.message === PHONE_VERIFIED_MESSAGE) {
        await Session.storeVerifiedThenOpenMain();
        return;
      }
      showAlert({ kind: 'info', text: record.message ?? '' });
    } catch (error) {
      closeLoading();
      Functions.checkErrorPopup(error);
    }
  }
}
