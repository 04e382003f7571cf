/*
 * Registers how the edit-profile form's controller is built, handing over a factory instead of a
 * ready instance.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { EditProfileScreenController } from './EditProfileScreen_controller';

export class EditProfileScreenBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(EditProfileScreenController, () => new EditProfileScreenController());
  }
}
