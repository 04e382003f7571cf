/*
 * Hands the registry a factory that builds the login screen's controller together with a
 * `LoginScreenService` of its own.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { LoginScreenController } from './LoginScreen_controller';
import { LoginScreenService } from './LoginScreen_service';

export class LoginScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      LoginScreenController,
      () => new LoginScreenController(new LoginScreenService()),
    );
  }
}
