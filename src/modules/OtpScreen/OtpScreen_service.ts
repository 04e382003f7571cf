/*
 * Asks for a phone confirmation code and checks the one typed in. Neither method takes the phone
 * number, since the server knows it from the stored token.
 */
import { Api } from '../../data/network/api';
import { NoData } from '../../models/no_data';
import { fetchRecord } from '../service_answer';

export class OtpScreenService {
  otpRequest(): Promise<NoData | undefined> {
    return fetchRecord(() => Api.otpRequestUser(), NoData.fromJson, 'otpRequest');
  }

  // Writes no diagnostic line.
  otpVerification(code: string, firebaseToken: string): Promise<NoData | undefined> {
    return fetchRecord(() => Api.otpVerificationUser(code, firebaseToken), NoData.fromJson);
  }
}
