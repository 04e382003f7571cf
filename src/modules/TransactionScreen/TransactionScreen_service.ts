import { Api } from '../../data/network/api';
import { Transaction } from '../../models/transaction';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

/** One page of the member's history. */
export class TransactionService {
  async transaction(page: number, limit: number): Promise<Transaction | undefined> {
    try {
      const answer = await Api.transactionData(String(page), String(limit));
      return readAnswer(answer, Transaction.fromJson);
    } catch (error) {
      debugLog(`transaction: ${String(error)}`);
      return undefined;
    }
  }
}
