/*
 * Hands the registry a factory that makes the splash controller, keyed by the controller's own
 * class.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { Splash_screenController } from './Splash_screen_controller';

export class Splash_screenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(Splash_screenController, () => new Splash_screenController());
  }
}
