import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { OtpScreenController } from './OtpScreen_controller';
import { OtpScreenService } from './OtpScreen_service';

export class OtpScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(OtpScreenController, () => new OtpScreenController(new OtpScreenService()));
  }
}
