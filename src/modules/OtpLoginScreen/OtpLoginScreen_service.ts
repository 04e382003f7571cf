import { Api } from '../../data/network/api';
import { login_model } from '../../models/login_model';
import { only_message_model } from '../../models/only_message_model';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class OtpLoginScreenService {
  async otpRequest(phone: string): Promise<only_message_model | undefined> {
    try {
      return readAnswer(await Api.otpLoginRequestData(phone), only_message_model.fromJson);
    } catch (error) {
      debugLog(`otpRequest: ${String(error)}`);
      return undefined;
    }
  }

  async otpVerification(
    code: string,
    phone: string,
    firebaseToken: string,
  ): Promise<login_model | undefined> {
    try {
      return readAnswer(
        await Api.otpLoginCheckData(phone, code, firebaseToken),
        login_model.fromJson,
      );
    } catch (error) {
      debugLog(`otpVerification: ${String(error)}`);
      return undefined;
    }
  }
}
