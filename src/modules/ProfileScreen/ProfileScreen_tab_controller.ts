import { action, observable } from 'mobx';

import { observeFields } from '../../framework/controller';

/** Which of a fixed number of tabs the indicator marks; the view animates it to `index`. */
export class TabController {
  index = 0;
  private _disposed = false;

  constructor(readonly length: number) {
    observeFields<TabController, '_disposed'>(this, {
      length: false,
      index: observable,
      _disposed: false,
      animateTo: action,
    });
  }

  animateTo(index: number): void {
    if (this._disposed || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this._disposed = true;
  }
}
