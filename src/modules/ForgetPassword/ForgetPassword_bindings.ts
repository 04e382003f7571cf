/*
 * Registers a factory for the password-reset controller; each run of it builds a new service and
 * passes it to the constructor.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { ForgetPasswordController } from './ForgetPassword_controller';
import { ForgetPasswordService } from './ForgetPassword_service';

export class ForgetPasswordBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      ForgetPasswordController,
      () => new ForgetPasswordController(new ForgetPasswordService()),
    );
  }
}
