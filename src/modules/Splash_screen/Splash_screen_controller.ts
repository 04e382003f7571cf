import { Settings } from '../../config/settings';
import { Controller } from '../../framework/controller';
import { Nav } from '../../navigation/nav';
import { androidSdkLevel } from '../../platform/device';
import { msSinceFirstFrame } from '../../platform/launch_clock';
import { RouteNames } from '../../navigation/route_names';
import { Functions } from '../../policy/function';

export const SPLASH_DELAY_MS = 2000;
/** From Android 13 (SDK 33) posting notifications needs a run-time permission. */
const FIRST_SDK_WITH_NOTIFICATION_PERMISSION = 33;

export class Splash_screenController extends Controller {
  override onInit(): void {
    void this._gate();
  }

  private async _gate(): Promise<void> {
    // The splash has already been showing for this long (the web preview's page paints it).
    const shownFor = msSinceFirstFrame();
    const sdk = await androidSdkLevel();
    if (sdk !== null && sdk >= FIRST_SDK_WITH_NOTIFICATION_PERMISSION) {
      try {
        await Functions.checkAndRequestPermission();
      } catch {
        // A failed permission request must not keep the app on the splash.
      }
    }
    const wait = Settings.splashWaitMs ?? SPLASH_DELAY_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait - shownFor)));
    if (this.isClosed) return;
    this.checkSession();
    super.onInit();
  }

  /** Members and guests alike go on to the main screen; each tab decides what to load. */
  checkSession(): void {
    Nav.offAll(RouteNames.main);
  }
}
