import { Api } from '../../data/network/api';
import { login_model } from '../../models/login_model';
import { NoData } from '../../models/no_data';
import { errorText } from '../../utils/error_text';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

/** The profile tab's three requests; each gives its record, or nothing on any failure. */
export class ProfileScreenService {
  async profile(): Promise<login_model | undefined> {
    try {
      return readAnswer(await Api.profile(), login_model.fromJson);
    } catch (error) {
      debugLog(`profile: ${errorText(error)}`);
      return undefined;
    }
  }

  async logout(): Promise<NoData | undefined> {
    try {
      return readAnswer(await Api.logout(), NoData.fromJson);
    } catch {
      return undefined;
    }
  }

  async deleteAccount(): Promise<NoData | undefined> {
    try {
      return readAnswer(await Api.deleteAccount(), NoData.fromJson);
    } catch {
      return undefined;
    }
  }
}
