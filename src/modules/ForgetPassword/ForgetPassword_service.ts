/*
 * Asks the API for a password reset and has fetchRecord read the answer as a NoData record.
 */
import { Api } from '../../data/network/api';
import { NoData } from '../../models/no_data';
import { fetchRecord } from '../service_answer';

export class ForgetPasswordService {
  sendForgetPasswordVerification(email: string): Promise<NoData | undefined> {
    return fetchRecord(
      () => Api.resetPassword(email),
      NoData.fromJson,
      'sendForgetPasswordVerification',
    );
  }
}
