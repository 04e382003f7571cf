/** The transaction history's requests; they come with the tab's own content. */
export class TransactionService {}
