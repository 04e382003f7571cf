/*
 * Sends the two sign-in requests and decodes their answers into records. A failure on the way is
 * logged and becomes undefined, so callers test the result instead of catching.
 */
import { Api } from '../../data/network/api';
import { login_model } from '../../models/login_model';
import { only_message_model } from '../../models/only_message_model';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class LoginScreenService {
  async loginUser(
    email: string,
    password: string,
    firebaseToken: string,
  ): Promise<login_model | undefined> {
    try {
      // The await stands inside the try so that a rejected request is caught here too.
      return readAnswer(await Api.loginUser(email, password, firebaseToken), login_model.fromJson);
    } catch (error) {
      debugLog(`loginUser: ${String(error)}`);
      return undefined;
    }
  }

  async loginUserByOtp(phone: string): Promise<only_message_model | undefined> {
    try {
      return readAnswer(await Api.otpLoginRequestData(phone), only_message_model.fromJson);
    } catch (error) {
      // The log prefix is "loginUserOtp", which differs from the method's name.
      debugLog(`loginUserOtp: ${String(error)}`);
      return undefined;
    }
  }
}
