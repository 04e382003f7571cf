import { Controller } from '../../framework/controller';
import type { RegisterScreenService } from './RegisterScreen_service';

export class RegisterScreenController extends Controller {
  constructor(readonly service: RegisterScreenService) {
    super();
  }
}
