import { action, computed, observable, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import type { DataTransaction, Transaction } from '../../models/transaction';
import { Functions } from '../../policy/function';
import { Session } from '../../policy/session';
import type { TransactionService } from './TransactionScreen_service';

export const PAGE_SIZE = 20;
export const FIRST_LOAD_DELAY_MS = 2000;

/** The Transaction tab. Built by the main route's bindings and living as long as the main route. */
export class TransactionController extends Controller {
  transactionList: DataTransaction[] = [];
  /** Pages the last answer with rows announced ("total_page", 0 when absent). */
  totalPage = 0;
  readonly limit = PAGE_SIZE;
  /** The last page shown; a further page asks for the one after it. */
  page = 1;
  /** A further page is on its way: the list stays put with a loading row at its end. */
  isLoadingMore = false;
  private _plainLoads = 0;
  /** Bumped by every plain load: answers of loads it overtook are dropped. */
  private _generation = 0;
  /** The end of the list counts only once the first 2 seconds have passed. */
  private _watchingEnd = false;
  private _startTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    readonly service: TransactionService,
    /**
     * Whether the tab is the one shown: a hidden list can report its end when the page around
     * it lays out again, and that must not page on for a member who is looking elsewhere.
     */
    private readonly isShown: () => boolean = () => true,
  ) {
    super();
    observeFields<
      TransactionController,
      | 'isShown'
      | '_plainLoads'
      | '_generation'
      | '_watchingEnd'
      | '_startTimer'
      | '_beginPlain'
      | '_beginMore'
      | '_settle'
      | '_apply'
    >(this, {
      service: false,
      isShown: false,
      transactionList: observableRef,
      // Read by the view only through the list it comes with.
      totalPage: false,
      limit: false,
      page: false,
      isLoadingMore: observable,
      _plainLoads: observable,
      _generation: false,
      _watchingEnd: false,
      _startTimer: false,
      isLoading: computed,
      _beginPlain: action,
      _beginMore: action,
      _settle: action,
      _apply: action,
    });
  }

  /** A plain load (first page, refresh, tab shown) is running: the placeholder shows. */
  get isLoading(): boolean {
    return this._plainLoads > 0;
  }

  override onInit(): void {
    this._startTimer = setTimeout(() => void this._start(), FIRST_LOAD_DELAY_MS);
    super.onInit();
  }

  override onClose(): void {
    if (this._startTimer) clearTimeout(this._startTimer);
    this._startTimer = undefined;
  }

  private async _start(): Promise<void> {
    this._startTimer = undefined;
    if (this.isClosed) return;
    if ((await Session.isVerifiedMember()) && !this.isClosed) void this.getData();
    this._watchingEnd = true;
  }

  /** The list was scrolled to its end. */
  onEndReached(): void {
    if (!this._watchingEnd || this.isLoading || this.isLoadingMore || !this.isShown()) return;
    this.loadMoreData();
  }

  /** Asks for the next page if the last answer announced one. */
  loadMoreData(): void {
    if (this.isLoading || this.isLoadingMore || this.page >= this.totalPage) return;
    void this.getData({ isLoadMore: true });
  }

  /**
   * A plain load asks for page 1 and replaces the list; a further page asks for the one after
   * `page` and is appended. Only a load that shows its rows moves `page`, so a failed page is
   * asked for again at the next end of the list.
   */
  async getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const ticket = isLoadMore ? this._beginMore() : this._beginPlain();
    let settled = false;
    try {
      const answer = await this.service.transaction(ticket.page, this.limit);
      settled = true;
      this._apply(ticket, answer);
    } catch (error) {
      if (!settled) this._settle(ticket);
      if (!this.isClosed) Functions.checkErrorPopup(error);
    }
  }

  private _beginPlain(): Ticket {
    this._plainLoads += 1;
    this._generation += 1;
    // A further page still on its way belongs to the list this load replaces.
    this.isLoadingMore = false;
    return { plain: true, page: 1, generation: this._generation };
  }

  private _beginMore(): Ticket {
    this.isLoadingMore = true;
    return { plain: false, page: this.page + 1, generation: this._generation };
  }

  /** The load is over: its flag goes, whatever its answer. Returns whether it is still current. */
  private _settle(ticket: Ticket): boolean {
    const current = ticket.generation === this._generation;
    if (ticket.plain) this._plainLoads = Math.max(0, this._plainLoads - 1);
    else if (current) this.isLoadingMore = false;
    return current;
  }

  private _apply(ticket: Ticket, answer: Transaction | undefined): void {
    const current = this._settle(ticket);
    if (!answer || this.isClosed) return;
    if (Session.expireIfRefused(answer.message)) return;
    if (!current) return;
    if (!answer.data) {
      Functions.checkErrorPopup('');
      return;
    }
    this.totalPage = answer.totalPage ?? 0;
    this.page = ticket.page;
    this.transactionList = ticket.plain ? answer.data : [...this.transactionList, ...answer.data];
  }
}

interface Ticket {
  plain: boolean;
  /** The page asked for. */
  page: number;
  generation: number;
}
