import { action, observable } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import { Nav } from '../../navigation/nav';
import { RouteNames } from '../../navigation/route_names';
import { debugLog } from '../../utils/log';
import { Dialogs } from '../../policy/dialog';
import { Notifications } from '../../policy/notification';
import { Session } from '../../policy/session';
import type { HomeScreenController } from '../HomeScreen/HomeScreen_controller';
import type { NotificationController } from '../NotificationScreen/NotificationScreen_controller';
import type { ProfileScreenController } from '../ProfileScreen/ProfileScreen_controller';
import type { TransactionController } from '../TransactionScreen/TransactionScreen_controller';
import { PageController } from './MainScreen_page_controller';
import { HOME_TAB, NOTIFICATION_TAB, PROFILE_TAB, TRANSACTION_TAB } from './MainScreen_tabs';

/** The four tabs' controllers, built by the main route's bindings. */
export interface MainTabs {
  home: HomeScreenController;
  transaction: TransactionController;
  notification: NotificationController;
  profile: ProfileScreenController;
}

export class MainScreenController extends Controller {
  readonly pageController = new PageController(HOME_TAB, (page) => this.onPageChanged(page));
  selectedIndex = HOME_TAB;
  /** The stored token when the phone number is verified, else "": read once, at start. */
  verifiedToken = '';

  constructor(readonly tabs: MainTabs) {
    super();
    observeFields<MainScreenController, '_setVerifiedToken'>(this, {
      tabs: false,
      // The page it shows is observable in itself.
      pageController: false,
      selectedIndex: observable,
      verifiedToken: observable,
      onPageChanged: action,
      _setVerifiedToken: action,
    });
  }

  override onInit(): void {
    void this._init();
    super.onInit();
  }

  private async _init(): Promise<void> {
    this._setVerifiedToken(await Session.verifiedToken());
    const pendingTap = await Notifications.hasPendingTap();
    // A pending push is shown only to a verified member; a visitor's flag waits in the store.
    if (pendingTap && this.verifiedToken !== '' && !this.isClosed) {
      Notifications.forgetPendingTap();
      this.navigationTapped(NOTIFICATION_TAB);
    }
  }

  private _setVerifiedToken(token: string): void {
    this.verifiedToken = token;
  }

  navigationTapped(index: number): void {
    this.pageController.jumpToPage(index);
  }

  /** A touch on the bottom bar: a visitor gets the login screen for every tab but Home. */
  onTabTapped(index: number): void {
    debugLog(`debug: ${index}`);
    if (index >= TRANSACTION_TAB && index <= PROFILE_TAB && this.verifiedToken === '') {
      Nav.off(RouteNames.login);
      return;
    }
    this.navigationTapped(index);
  }

  /** Android's back on the main screen asks before leaving the app. */
  onBackPressed(): void {
    Dialogs.showExitDialog1();
  }

  /** The page view's report: highlight the tab and refresh what it shows. */
  onPageChanged(index: number): void {
    this.selectedIndex = index;
    switch (index) {
      case HOME_TAB:
        void this.tabs.home.getData();
        break;
      case TRANSACTION_TAB:
        void this.tabs.transaction.getData();
        break;
      case NOTIFICATION_TAB:
        void this.tabs.notification.getData();
        break;
      default:
        break;
    }
  }

  override onClose(): void {
    this.pageController.dispose();
  }
}
