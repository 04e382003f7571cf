import { Controller } from '../../framework/controller';
import type { OtpLoginScreenService } from './OtpLoginScreen_service';

export class OtpLoginScreenController extends Controller {
  constructor(readonly service: OtpLoginScreenService) {
    super();
  }
}
