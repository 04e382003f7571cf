import { Controller } from '../../framework/controller';
import type { ForgetPasswordService } from './ForgetPassword_service';

export class ForgetPasswordController extends Controller {
  constructor(readonly service: ForgetPasswordService) {
    super();
  }
}
