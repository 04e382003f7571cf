import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { OtpLoginScreenController } from './OtpLoginScreen_controller';
import { OtpLoginScreenService } from './OtpLoginScreen_service';

export class OtpLoginScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      OtpLoginScreenController,
      () => new OtpLoginScreenController(new OtpLoginScreenService()),
    );
  }
}
