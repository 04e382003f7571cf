import { Api } from '../../data/network/api';
import { banners_model } from '../../models/banners_model';
import { readList } from '../../models/json';
import { login_model } from '../../models/login_model';
import { Transaction } from '../../models/transaction';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

/** The Home tab's requests: the member's profile and latest rows, and the banners. */
export class HomeScreenService {
  async profile(): Promise<login_model | undefined> {
    try {
      return readAnswer(await Api.profile(), login_model.fromJson);
    } catch (error) {
      debugLog(`profile: ${String(error)}`);
      return undefined;
    }
  }

  /** The first page with the server's own row count (an empty "limit"). */
  async transaction(): Promise<Transaction | undefined> {
    try {
      return readAnswer(await Api.transactionData('1', ''), Transaction.fromJson);
    } catch (error) {
      debugLog(`transaction: ${String(error)}`);
      return undefined;
    }
  }

  /** Only the decoding is guarded: a request that throws reaches the load's own popup. */
  async banners(): Promise<banners_model[] | undefined> {
    const answer = await Api.bannersData();
    try {
      return readAnswer(answer, (json) => readList(json, banners_model.fromJson));
    } catch (error) {
      debugLog(`banners: ${String(error)}`);
      return undefined;
    }
  }
}
