import { showAlert } from '../../framework/overlay';
import type { NoData } from '../../models/no_data';
import { Session } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
import { observeFields } from '../../framework/controller';
import { CodeScreenController } from '../code_screen_controller';
import type { OtpScreenService } from './OtpScreen_service';

/** The server's exact words for a confirmed number; nothing else counts as success. */
export const PHONE_VERIFIED_MESSAGE = 'Verifikasi nomor handphone berhasil';

export class OtpScreenController extends CodeScreenController {
  constructor(
    readonly service: OtpScreenService,
    /** This route's argument: the push token. */
    private readonly args: string,
  ) {
    super();
    observeFields<OtpScreenController, 'args'>(this, { service: false, args: false });
  }

  override onInit(): void {
    // The push token is handed over by the registration screen.
    this.firebaseToken = this.args;
    // The server knows the number from the stored token, so the first code is asked for at once.
    void this.requestOTP();
    super.onInit();
  }

  protected override sendCode(): Promise<NoData | undefined> {
    return this.service.otpRequest();
  }

  protected override verifyCode(): Promise<void> {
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
