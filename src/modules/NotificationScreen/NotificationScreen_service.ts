import { Api } from '../../data/network/api';
import { readList } from '../../models/json';
import { notification_model } from '../../models/notification_model';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

/** The member's inbox. */
export class NotificationService {
  /** Only the decoding is guarded: a request that throws reaches the load's own popup. */
  async notifications(): Promise<notification_model[] | undefined> {
    const answer = await Api.notificationData();
    try {
      return readAnswer(answer, (json) => readList(json, notification_model.fromJson));
    } catch (error) {
      debugLog(`notifications: ${String(error)}`);
      return undefined;
    }
  }
}
