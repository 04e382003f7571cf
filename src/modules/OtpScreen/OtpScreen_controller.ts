import { Controller } from '../../framework/controller';
import { FieldKey, TextHolder } from '../../framework/forms';
import { showAlert } from '../../framework/overlay';
import { debugLog } from '../../utils/log';
import { Session } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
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

  requestOTP(): Promise<void> {
    return Requests.quiet(
      () => this.service.otpRequest(),
      (record) => showAlert({ kind: 'info', text: record.message ?? '' }),
    );
  }

  /** The code field's completion action, run at every sixth digit. */
  onOtpCompleted(): void {
    void this.verficationOTP();
    debugLog('DONE ');
    debugLog('DONE CONTROLLER');
  }

  verficationOTP(): Promise<void> {
    return Requests.withLoading(
      () => this.service.otpVerification(this.otpController.text, this.firebaseToken),
      async (record) => {
        if (record.message === PHONE_VERIFIED_MESSAGE) {
          await Session.storeVerifiedThenOpenMain();
          return;
        }
        showAlert({ kind: 'info', text: record.message ?? '' });
      },
    );
  }
}
