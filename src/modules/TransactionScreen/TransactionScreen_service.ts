import { Api } from '../../data/network/api';
import { Transaction } from '../../models/transaction';
import { fetchRecord } from '../service_answer';

/** One page of the member's history. */
export class TransactionService {
  transaction(page: number, limit: number): Promise<Transaction | undefined> {
    return fetchRecord(
      () => Api.transactionData(String(page), String(limit)),
      Transaction.fromJson,
      'transaction',
    );
  }
}
