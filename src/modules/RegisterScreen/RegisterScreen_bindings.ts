/*
 * Registers a factory for the registration controller, so that the controller and its own service
 * are built together when the factory runs.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { RegisterScreenController } from './RegisterScreen_controller';
import { RegisterScreenService } from './RegisterScreen_service';

export class RegisterScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      RegisterScreenController,
      () => new RegisterScreenController(new RegisterScreenService()),
    );
  }
}
