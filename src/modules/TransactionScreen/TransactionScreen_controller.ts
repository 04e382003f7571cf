import { Controller } from '../../framework/controller';
import type { TransactionService } from './TransactionScreen_service';

/** The Transaction tab. Built by the main route's bindings and living as long as the main route. */
export class TransactionController extends Controller {
  constructor(readonly service: TransactionService) {
    super();
  }

  /**
   * The main screen calls this (as a plain load) whenever the tab is shown; the history and
   * its paging come with the tab's content.
   */
  async getData(_options: { isLoadMore?: boolean } = {}): Promise<void> {}
}
