/*
 * Asks the server for a login code and checks the one typed in. Both go through `fetchRecord`,
 * which gets the request as a function together with the decoder for its answer.
 */
import { Api } from '../../data/network/api';
import { login_model } from '../../models/login_model';
import { only_message_model } from '../../models/only_message_model';
import { fetchRecord } from '../service_answer';

export class OtpLoginScreenService {
  otpRequest(phone: string): Promise<only_message_model | undefined> {
    return fetchRecord(
      () => Api.otpLoginRequestData(phone),
      only_message_model.fromJson,
      'otpRequest',
    );
  }

  otpVerification(
    code: string,
    phone: string,
    firebaseToken: string,
  ): Promise<login_model | undefined> {
    // The API call takes the phone before the code, the reverse of this method's order; all are
    // strings, so the compiler would not notice a swap.
    return fetchRecord(
      () => Api.otpLoginCheckData(phone, code, firebaseToken),
      login_model.fromJson,
      'otpVerification',
    );
  }
}
