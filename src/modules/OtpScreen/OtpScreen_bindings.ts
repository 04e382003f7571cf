/*
 * Hands the registry a factory for the phone confirmation screen's controller. The route's text
 * argument is the push token here, not a phone number as on the login code screen.
 */
import type { Bindings } from '../../framework/bindings';
import type { RouteScope } from '../../framework/registry';
import { Registry } from '../../framework/registry';
import { textArgument } from '../code_screen_controller';
import { OtpScreenController } from './OtpScreen_controller';
import { OtpScreenService } from './OtpScreen_service';

export class OtpScreenBindings implements Bindings {
  dependencies(scope: RouteScope): void {
    Registry.lazyPut(
      OtpScreenController,
      () => new OtpScreenController(new OtpScreenService(), textArgument(scope.args)),
    );
  }
}
