import { Controller } from '../../framework/controller';
import type { OtpScreenService } from './OtpScreen_service';

export class OtpScreenController extends Controller {
  constructor(readonly service: OtpScreenService) {
    super();
  }
}
