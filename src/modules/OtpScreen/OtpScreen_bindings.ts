import type { Bindings } from '../../framework/bindings';
import type { RouteScope } from '../../framework/registry';
import { Registry } from '../../framework/registry';
import { OtpScreenController } from './OtpScreen_controller';
import { OtpScreenService } from './OtpScreen_service';

export class OtpScreenBindings implements Bindings {
  dependencies(scope: RouteScope): void {
    Registry.lazyPut(
      OtpScreenController,
      () => new OtpScreenController(new OtpScreenService(), scope.args),
    );
  }
}
