import { Api } from '../../data/network/api';
import { banners_model } from '../../models/banners_model';
import type { login_model } from '../../models/login_model';
import type { Transaction } from '../../models/transaction';
import { memberProfile } from '../ProfileScreen/ProfileScreen_service';
import { listOf, readRecord } from '../service_answer';
import { transactionPage } from '../TransactionScreen/TransactionScreen_service';

/** The Home tab's requests: the member's profile and latest rows, and the banners. */
export class HomeScreenService {
  profile(): Promise<login_model | undefined> {
    return memberProfile();
  }

  /** The first page with the server's own row count (an empty "limit"). */
  transaction(): Promise<Transaction | undefined> {
    return transactionPage('1', '');
  }

  /** Only the decoding is guarded: a request that throws reaches the load's own popup. */
  async banners(): Promise<banners_model[] | undefined> {
    return readRecord(await Api.bannersData(), listOf(banners_model.fromJson), 'banners');
  }
}
