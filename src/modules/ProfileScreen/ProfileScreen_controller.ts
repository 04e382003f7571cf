import { action, computed, observable, observableRef } from 'mobx';
import { AppState } from 'react-native';

import { Settings } from '../../config/settings';
import { Controller, observeFields } from '../../framework/controller';
import { showAlert } from '../../framework/overlay';
import { LoginData } from '../../models/login_model';
import { shareText } from '../../platform/share';
import { Nav } from '../../navigation/nav';
import { Functions } from '../../policy/function';
import { errorText } from '../../utils/error_text';
import { debugLog } from '../../utils/log';
import { Session, type SessionEnding } from '../../policy/session';
import { Requests } from '../../policy/request_steps';
import { type Clock, memberCardText, systemClock } from './ProfileScreen_member_card_text';
import type { ProfileScreenService } from './ProfileScreen_service';
import {
  brightenWhile,
  isAppActive,
  setFullBrightness,
  watchAppActive,
} from './ProfileScreen_card_brightness';
import { showTopSnackBar } from './ProfileScreen_snack_bar';
import { TabController } from './ProfileScreen_tab_controller';

/** The Profile tab's own two tabs (the main screen's tab indexes are its controller's). */
export const INFO_TAB = 0;
export const MEMBERSHIP_TAB = 1;

export const PROFILE_TEXTS = {
  logoutTitle: 'Apakah Anda yakin ingin keluar akun?',
  deleteTitle: 'apakah Anda yakin untuk menghapus akun anda secara permanen?',
  loggedOut: 'You have successfully logged out',
  deleted: 'Your account has been successfully deleted.',
  shareApp: 'Velki Mobile App',
  /** Where there is no share sheet, the text went to the clipboard instead. */
  shareCopied: 'Tautan aplikasi disalin',
} as const;

/**
 * The Profile tab. Built by the main route's bindings and living as long as the main route:
 * the profile is loaded once at start and again only by the refresh icon.
 */
export class ProfileScreenController extends Controller {
  /** Drives the tab bar's indicator; exists from `onReady` on. */
  tabController: TabController | undefined = undefined;
  selectedTab = INFO_TAB;
  profileData: LoginData = new LoginData();
  /** The stored member id; the card's "no". */
  memberId = '';
  /** The text the QR member card encodes. */
  qrData = '';
  appActive = isAppActive(AppState.currentState);

  private readonly _stops: (() => void)[] = [];
  /** Sign-outs this tab started that are still out. */
  private readonly _endings = new Set<SessionEnding>();

  constructor(
    readonly service: ProfileScreenService,
    /** Whether the main screen shows this tab now; read inside a reaction, so observable. */
    private readonly _isPageShown: () => boolean = () => true,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    observeFields<
      ProfileScreenController,
      | '_isPageShown'
      | '_clock'
      | '_stops'
      | '_endings'
      | '_setMemberId'
      | '_setProfileData'
      | '_setAppActive'
      | '_startTabs'
    >(this, {
      service: false,
      _isPageShown: false,
      _clock: false,
      _stops: false,
      _endings: false,
      tabController: observableRef,
      selectedTab: observable,
      profileData: observableRef,
      memberId: observable,
      qrData: observable,
      appActive: observable,
      isCardOnScreen: computed,
      progressFraction: computed,
      selectTab: action,
      convertDataQr: action,
      _setMemberId: action,
      _setProfileData: action,
      _setAppActive: action,
      _startTabs: action,
    });
  }

  override onInit(): void {
    void this._init();
    super.onInit();
  }

  private async _init(): Promise<void> {
    try {
      // "id" first, then the token and its verified flag.
      this._setMemberId(await Session.memberId());
      if ((await Session.isVerifiedMember()) && !this.isClosed) void this.profile();
    } catch (error) {
      debugLog(`profile: ${errorText(error)}`);
    }
  }

  override onReady(): void {
    this._startTabs();
    // From here on the main screen's bindings are complete, so asking which page shows is safe.
    this._watchCard();
  }

  override onClose(): void {
    this.tabController?.dispose();
    for (const stop of this._stops.splice(0)) stop();
    setFullBrightness(false);
    // The session is no longer ending once the screen that was ending it is gone.
    for (const ending of this._endings) ending.end();
    this._endings.clear();
  }

  private _startTabs(): void {
    this.tabController = new TabController(2);
    this.tabController.animateTo(this.selectedTab);
  }

  private _setMemberId(id: string): void {
    this.memberId = id;
  }

  private _setProfileData(data: LoginData): void {
    this.profileData = data;
  }

  private _setAppActive(active: boolean): void {
    this.appActive = active;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.tabController?.animateTo(index);
  }

  /** How far the year's spending has come towards the next tier's target, 0.0 to 1.0. */
  get progressFraction(): number {
    const data = this.profileData;
    return Functions.calculatePercentage(
      data.totalTransactionThisYear ?? 0,
      data.targetTransaction ?? 0,
    );
  }

  /** The QR card is in front of the member: his tab, its "Profile" body, the app in front. */
  get isCardOnScreen(): boolean {
    if (!this.appActive || this.selectedTab !== INFO_TAB) return false;
    try {
      return this._isPageShown();
    } catch {
      // The main route is on its way out.
      return false;
    }
  }

  /** The card is shown bright while it is on screen. */
  private _watchCard(): void {
    this._stops.push(
      watchAppActive((active) => this._setAppActive(active)),
      brightenWhile(() => this.isCardOnScreen),
    );
  }

  profile(): Promise<void> {
    return Requests.withLoading(
      () => this.service.profile(),
      (record) => {
        if (Session.expireIfRefused(record.message)) return;
        if (!record.data) {
          Functions.checkErrorPopup('');
          return;
        }
        this._setProfileData(record.data);
        this.convertDataQr(record.data);
      },
    );
  }

  /** Builds the card's text from the profile and the moment it is called. */
  convertDataQr(data: LoginData): void {
    this.qrData = memberCardText(this.memberId, data, this._clock());
    debugLog(`dataqr: ${this.qrData}`);
  }

  /** "Keluar": asks first; the confirm dialog stays open beneath what follows. */
  showLogoutDialog(): void {
    showAlert({
      kind: 'confirm',
      title: PROFILE_TEXTS.logoutTitle,
      text: '',
      onCancel: () => Nav.back(),
      onConfirm: () => void this.logout(),
    });
  }

  /** "Hapus Akun": asks first, as the log-out does. */
  showDeleteAccountDialog(): void {
    showAlert({
      kind: 'confirm',
      title: PROFILE_TEXTS.deleteTitle,
      text: '',
      onCancel: () => Nav.back(),
      onConfirm: () => void this.deleteAccount(),
    });
  }

  logout(): Promise<void> {
    return this._whileEnding(() =>
      Requests.withLoading(
        () => this.service.logout(),
        async (record) => {
          if (record.message === PROFILE_TEXTS.loggedOut) {
            await this._endSession();
            return;
          }
          // A token the server no longer knows is as good as logged out.
          if (Session.expireIfRefused(record.message)) return;
          showAlert({ kind: 'info', text: record.message ?? '' });
        },
      ),
    );
  }

  deleteAccount(): Promise<void> {
    return this._whileEnding(() =>
      Requests.withLoading(
        () => this.service.deleteAccount(),
        async (record) => {
          if (record.message === PROFILE_TEXTS.deleted) {
            showTopSnackBar(PROFILE_TEXTS.deleted);
            await this._endSession();
            return;
          }
          showAlert({ kind: 'info', text: record.message ?? '' });
        },
      ),
    );
  }

  /** A sign-out whose hold on the session also ends when this tab goes. */
  private async _whileEnding(work: () => Promise<void>): Promise<void> {
    const ending = Session.startEnding();
    this._endings.add(ending);
    try {
      await Session.whileEnding(work, ending);
    } finally {
      this._endings.delete(ending);
    }
  }

  /** Waited for, so the session counts as ended until the splash has replaced every route. */
  private async _endSession(): Promise<void> {
    try {
      await Session.clearThenRestart();
    } catch (error) {
      Functions.checkErrorPopup(error);
    }
  }

  /** "Share": the platform's share sheet with the app's store link; no subject. */
  share(): void {
    shareText(`${PROFILE_TEXTS.shareApp} ${Settings.storeListingUrl}`).then(
      (outcome) => {
        if (outcome === 'copied') Functions.showSnackBar(PROFILE_TEXTS.shareCopied);
      },
      (error: unknown) => debugLog(`share: ${errorText(error)}`),
    );
  }
}
