import { action, observable } from 'mobx';

import { observeFields } from '../../framework/controller';

/**
 * Drives the main screen's pages: which one shows, and a report each time that changes. Pages
 * change only by a jump; there is no swiping, so no page is ever half shown.
 */
export class PageController {
  page = 0;
  private _listener: ((page: number) => void) | undefined = undefined;

  constructor(initialPage: number, onPageChanged: (page: number) => void) {
    this.page = initialPage;
    this._listener = onPageChanged;
    observeFields<PageController, '_listener'>(this, {
      page: observable,
      _listener: false,
      jumpToPage: action,
    });
  }

  /** Shows `page` at once; reports a change only when the page really changes. */
  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this._listener?.(page);
  }

  dispose(): void {
    this._listener = undefined;
  }
}
