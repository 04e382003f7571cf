/** The row of the long history list: the one the home screen shows too. */
export { TransactionRow as TransactionListRow } from './transaction_row';
