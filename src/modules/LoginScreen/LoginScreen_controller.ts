import { Controller } from '../../framework/controller';
import type { LoginScreenService } from './LoginScreen_service';

export class LoginScreenController extends Controller {
  constructor(readonly service: LoginScreenService) {
    super();
  }
}
