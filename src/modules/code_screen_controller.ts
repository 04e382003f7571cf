import { Controller, observeFields } from '../framework/controller';
import { FieldKey, TextHolder } from '../framework/forms';
import { showAlert } from '../framework/overlay';
import { Requests } from '../policy/request_steps';
import { debugLog } from '../utils/log';

/** The answer to a request for a new code: only its message is shown. */
interface CodeSent {
  message?: string;
}

/**
 * A code screen's route argument, as its bindings hand it over: a text (the phone number, or the
 * push token); anything else, such as a route opened by name with nothing, counts as "".
 */
export function textArgument(args: unknown): string {
  return typeof args === 'string' ? args : '';
}

/** The two screens where a six-digit WhatsApp code is typed: sign-in and phone verification. */
export abstract class CodeScreenController extends Controller {
  readonly otpFieldKey = new FieldKey();
  readonly otpController = new TextHolder();
  firebaseToken = '';

  constructor() {
    super();
    observeFields(this, { otpFieldKey: false, otpController: false, firebaseToken: false });
  }

  /** Has the server send a code; its answer's message is shown in an info dialog. */
  requestOTP(): Promise<void> {
    return Requests.quiet(
      () => this.sendCode(),
      (record) => showAlert({ kind: 'info', text: record.message ?? '' }),
    );
  }

  protected abstract sendCode(): Promise<CodeSent | undefined>;

  /** The code field's completion action, run at every sixth digit. */
  onOtpCompleted(): void {
    void this.verficationOTP();
    debugLog('DONE ');
    debugLog('DONE CONTROLLER');
  }

  /** Sends the typed code for checking; kept under the product's own name for it. */
  verficationOTP(): Promise<void> {
    return this.verifyCode();
  }

  protected abstract verifyCode(): Promise<void>;
}
