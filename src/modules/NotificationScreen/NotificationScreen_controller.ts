import { action, computed, observable, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import type { notification_model } from '../../models/notification_model';
import { Functions } from '../../policy/function';
import { Session } from '../../policy/session';
import type { NotificationService } from './NotificationScreen_service';

/** The Notification tab. Built by the main route's bindings and living as long as the main route. */
export class NotificationController extends Controller {
  notificationList: notification_model[] = [];
  private _loads = 0;
  /** Only the newest load's answer is kept; an older one that ends later is dropped. */
  private _generation = 0;

  constructor(readonly service: NotificationService) {
    super();
    observeFields<NotificationController, '_loads' | '_generation' | '_begin' | '_apply'>(this, {
      service: false,
      notificationList: observableRef,
      _loads: observable,
      _generation: false,
      isLoading: computed,
      _begin: action,
      _apply: action,
    });
  }

  get isLoading(): boolean {
    return this._loads > 0;
  }

  override onReady(): void {
    void this._loadIfMember();
  }

  private async _loadIfMember(): Promise<void> {
    if ((await Session.isVerifiedMember()) && !this.isClosed) void this.getData();
  }

  /** A refused or unreadable answer keeps the list as it was, without a popup. */
  async getData(): Promise<void> {
    const generation = this._begin();
    let answer: notification_model[] | undefined;
    try {
      answer = await this.service.notifications();
    } catch (error) {
      this._apply(generation, undefined);
      if (!this.isClosed) Functions.checkErrorPopup(error);
      return;
    }
    this._apply(generation, answer);
  }

  private _begin(): number {
    this._loads += 1;
    this._generation += 1;
    return this._generation;
  }

  private _apply(generation: number, answer: notification_model[] | undefined): void {
    this._loads = Math.max(0, this._loads - 1);
    if (answer && generation === this._generation && !this.isClosed) {
      this.notificationList = answer;
    }
  }
}
