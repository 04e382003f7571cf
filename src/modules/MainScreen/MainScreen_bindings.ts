import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { MainScreenController } from './MainScreen_controller';

export class MainScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MainScreenController, () => new MainScreenController());
  }
}
