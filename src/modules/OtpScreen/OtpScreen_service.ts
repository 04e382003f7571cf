import { Api } from '../../data/network/api';
import { NoData } from '../../models/no_data';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class OtpScreenService {
  async otpRequest(): Promise<NoData | undefined> {
    try {
      return readAnswer(await Api.otpRequestUser(), NoData.fromJson);
    } catch (error) {
      debugLog(`otpRequest: ${String(error)}`);
      return undefined;
    }
  }

  async otpVerification(code: string, firebaseToken: string): Promise<NoData | undefined> {
    try {
      return readAnswer(await Api.otpVerificationUser(code, firebaseToken), NoData.fromJson);
    } catch {
      return undefined;
    }
  }
}
