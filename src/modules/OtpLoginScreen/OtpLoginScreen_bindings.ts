/*
 * Hands the registry a factory for the login code screen's controller. The route argument goes
 * through `textArgument` inside that factory, so anything but a text reaches the controller as an
 * empty phone number.
 */
import type { Bindings } from '../../framework/bindings';
import type { RouteScope } from '../../framework/registry';
import { Registry } from '../../framework/registry';
import { textArgument } from '../code_screen_controller';
import { OtpLoginScreenController } from './OtpLoginScreen_controller';
import { OtpLoginScreenService } from './OtpLoginScreen_service';

export class OtpLoginScreenBindings implements Bindings {
  dependencies(scope: RouteScope): void {
    Registry.lazyPut(
      OtpLoginScreenController,
      () => new OtpLoginScreenController(new OtpLoginScreenService(), textArgument(scope.args)),
    );
  }
}
