import { Api } from '../../data/network/api';
import { notification_model } from '../../models/notification_model';
import { listOf, readRecord } from '../service_answer';

/** The member's inbox. */
export class NotificationService {
  /** Only the decoding is guarded: a request that throws reaches the load's own popup. */
  async notifications(): Promise<notification_model[] | undefined> {
    return readRecord(
      await Api.notificationData(),
      listOf(notification_model.fromJson),
      'notifications',
    );
  }
}
