/*
 * Tells the Registry how to make a BranchController with its own BranchService; both are built
 * inside the factory.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { BranchController } from './Branch_controller';
import { BranchService } from './Branch_service';

export class BranchBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BranchController, () => new BranchController(new BranchService()));
  }
}
