import { action, computed, observable, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import { navigationRef } from '../../framework/nav';
import { Overlay } from '../../framework/overlay';
import type { banners_model } from '../../models/banners_model';
import { LoginData, type login_model } from '../../models/login_model';
import type { DataTransaction, Transaction } from '../../models/transaction';
import { Nav } from '../../navigation/nav';
import { RouteNames } from '../../navigation/route_names';
import { Functions } from '../../policy/function';
import { Session } from '../../policy/session';
import { TRANSACTION_TAB } from '../MainScreen/MainScreen_tabs';
import type { HomeScreenService } from './HomeScreen_service';

interface HomeAnswers {
  profile: login_model | undefined;
  transaction: Transaction | undefined;
  banners: banners_model[] | undefined;
}

/** The Home tab. Built by the main route's bindings and living as long as the main route. */
export class HomeScreenController extends Controller {
  /** The stored token once a load has seen a verified member; "" is a visitor. */
  verifiedToken = '';
  profileData: LoginData = new LoginData();
  transactionList: DataTransaction[] = [];
  bannerList: banners_model[] = [];
  currentBanner = 0;
  /** Loads still running: they overlap (a refresh during a tab switch), so a flag would lie. */
  private _loads = 0;
  /** Only the newest load's answers are kept; an older one that ends later is dropped. */
  private _generation = 0;
  private _mainOnTop = false;
  private _stopWatchingRoutes: (() => void) | undefined = undefined;

  constructor(
    readonly service: HomeScreenService,
    /** Switches the main screen's tab (its `navigationTapped`). */
    readonly showTab: (index: number) => void,
  ) {
    super();
    observeFields<
      HomeScreenController,
      | '_loads'
      | '_generation'
      | '_mainOnTop'
      | '_stopWatchingRoutes'
      | '_begin'
      | '_end'
      | '_apply'
      | '_syncRoute'
      | '_keepToken'
    >(this, {
      service: false,
      showTab: false,
      verifiedToken: observable,
      profileData: observableRef,
      transactionList: observableRef,
      bannerList: observableRef,
      currentBanner: observable,
      _loads: observable,
      _generation: false,
      _mainOnTop: observable,
      _stopWatchingRoutes: false,
      isLoading: computed,
      carouselRunning: computed,
      progressFraction: computed,
      onBannerChanged: action,
      _begin: action,
      _end: action,
      _apply: action,
      _syncRoute: action,
      _keepToken: action,
    });
  }

  get isLoading(): boolean {
    return this._loads > 0;
  }

  /** The banners turn by themselves only while the main route is on top and uncovered. */
  get carouselRunning(): boolean {
    return this._mainOnTop && Overlay.dialogs.length === 0;
  }

  override onInit(): void {
    this._stopWatchingRoutes = navigationRef.addListener('state', () => this._syncRoute());
    this._syncRoute();
    void this.getData();
    super.onInit();
  }

  // The main route may not be current yet while its bindings build this controller.
  override onReady(): void {
    this._syncRoute();
  }

  override onClose(): void {
    this._stopWatchingRoutes?.();
    this._stopWatchingRoutes = undefined;
  }

  private _syncRoute(): void {
    this._mainOnTop = Nav.currentRoute === RouteNames.main;
  }

  /**
   * Profile, then the latest rows, one after the other and for a verified member only; the
   * banners for everyone. A refused or unreadable answer keeps what the tab showed.
   */
  async getData(): Promise<void> {
    let generation: number | undefined;
    try {
      const token = await Session.verifiedToken();
      this._keepToken(token);
      generation = this._begin();
      let profile: login_model | undefined;
      let transaction: Transaction | undefined;
      if (token !== '') {
        profile = await this.service.profile();
        transaction = await this.service.transaction();
      }
      const banners = await this.service.banners();
      this._apply(generation, { profile, transaction, banners });
    } catch (error) {
      if (generation !== undefined) this._end();
      if (!this.isClosed) Functions.checkErrorPopup(error);
    }
  }

  // Only ever from "" to the token: a load that finds the session gone leaves it (the expiry
  // rule replaces every route anyway).
  private _keepToken(token: string): void {
    if (token !== '') this.verifiedToken = token;
  }

  private _begin(): number {
    this._loads += 1;
    this._generation += 1;
    return this._generation;
  }

  private _end(): void {
    this._loads = Math.max(0, this._loads - 1);
  }

  private _apply(generation: number, answers: HomeAnswers): void {
    this._end();
    if (this.isClosed) return;
    const newest = generation === this._generation;
    const { profile, transaction, banners } = answers;
    if (newest && banners) {
      this.bannerList = banners;
      if (this.currentBanner >= banners.length) this.currentBanner = 0;
    }
    if (transaction) {
      if (Session.expireIfRefused(transaction.message)) return;
      if (newest && transaction.data) this.transactionList = transaction.data;
    }
    if (profile) {
      if (Session.expireIfRefused(profile.message)) return;
      if (newest && profile.data) this.profileData = profile.data;
    }
  }

  onBannerChanged(index: number): void {
    this.currentBanner = index;
  }

  /** "Lihat semua": the Transaction tab. */
  openAllTransactions(): void {
    this.showTab(TRANSACTION_TAB);
  }

  openBranches(): void {
    Nav.to(RouteNames.branch);
  }

  openProductCategories(): void {
    Nav.to(RouteNames.productCategory);
  }

  /** The progress bar's fill: above a positive target the bar is full. */
  get progressFraction(): number {
    const data = this.profileData;
    return Functions.calculatePercentage(
      data.totalTransactionThisYear ?? 0,
      data.targetTransaction ?? 0,
    );
  }
}
