import { Api } from '../../data/network/api';
import { NoData } from '../../models/no_data';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class ForgetPasswordService {
  async sendForgetPasswordVerification(email: string): Promise<NoData | undefined> {
    try {
      return readAnswer(await Api.resetPassword(email), NoData.fromJson);
    } catch (error) {
      debugLog(`sendForgetPasswordVerification: ${String(error)}`);
      return undefined;
    }
  }
}
