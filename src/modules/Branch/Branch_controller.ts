import { Controller } from '../../framework/controller';
import type { BranchService } from './Branch_service';

export class BranchController extends Controller {
  constructor(readonly service: BranchService) {
    super();
  }
}
