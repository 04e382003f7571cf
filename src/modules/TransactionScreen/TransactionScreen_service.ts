import { Api } from '../../data/network/api';
import { Transaction } from '../../models/transaction';
import { fetchRecord } from '../service_answer';

/** One page of the member's history; the Home tab asks for the first one too. */
export function transactionPage(page: string, limit: string): Promise<Transaction | undefined> {
  return fetchRecord(() => Api.transactionData(page, limit), Transaction.fromJson, 'transaction');
}

/** One page of the member's history. */
export class TransactionService {
  transaction(page: number, limit: number): Promise<Transaction | undefined> {
    return transactionPage(String(page), String(limit));
  }
}
