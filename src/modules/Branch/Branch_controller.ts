/*
 * Keeps the list of branches for a screen and opens outside apps for one branch. Initialising the
 * controller starts a quiet load whose answer replaces the whole list, and the two icon handlers
 * turn a branch's stored coordinates or number into an address and pass it on. Both handlers await
 * the launch inside a try block, so a failure ends in the log and does not reject towards the
 * caller.
 */
import { action, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import type { branch_model } from '../../models/branch_model';
import { outsideApps } from '../../platform/outside_apps';
import { Nav } from '../../navigation/nav';
import { Requests } from '../../policy/request_steps';
import { debugLog } from '../../utils/log';
import { couldNotLaunch } from '../../platform/url_launcher';
import type { BranchService } from './Branch_service';
import { navigationAddress, readCoordinate, whatsappAddress } from './Branch_links';

export class BranchController extends Controller {
  branches: branch_model[] = [];

  constructor(readonly service: BranchService) {
    super();
    // The list is observed by reference: assigning a new array notifies observers, while pushing
    // into the existing one does not.
    observeFields(this, {
      service: false,
      branches: observableRef,
      setBranches: action,
    });
  }

  override onInit(): void {
    void this.loadBranch();
    super.onInit();
  }

  loadBranch(): Promise<void> {
    return Requests.quiet(
      () => this.service.branchList(),
      (list) => this.setBranches(list),
    );
  }

  setBranches(list: branch_model[]): void {
    this.branches = list;
  }

  /** The maps icon: an unreadable coordinate or a refused address is only logged. */
  async openMaps(branch: branch_model): Promise<void> {
    try {
      await this._navigateTo(
        readCoordinate(branch.locLatitude),
        readCoordinate(branch.locLongtitude),
      );
    } catch (error) {
      debugLog(`navigateTo: ${String(error)}`);
    }
  }

  /** The WhatsApp icon. */
  async openWhatsapp(branch: branch_model): Promise<void> {
    try {
      await this._launchWhatsapp(branch.whatsapp ?? '');
    } catch (error) {
      debugLog(`launchWhatsapp: ${String(error)}`);
    }
  }

  /** Skipped without a word when no app takes the address. */
  async _launchWhatsapp(number: string): Promise<void> {
    await outsideApps.open(whatsappAddress(number));
  }

  async _navigateTo(latitude: number, longitude: number): Promise<void> {
    const address = navigationAddress(latitude, longitude);
    // The throw turns an untaken address into an error for openMaps to log, whereas
    // _launchWhatsapp ignores the same result.
    if (!(await outsideApps.open(address))) throw couldNotLaunch(address);
  }

  back(): void {
    Nav.back();
  }
}
