import { Controller, observeFields } from '../../framework/controller';
import { FieldKey, FormKey, TextHolder } from '../../framework/forms';
import { Nav } from '../../navigation/nav';

/**
 * The edit-profile form. Its fields always start empty (nothing is filled from the profile)
 * and what was typed goes with the route.
 */
export class EditProfileScreenController extends Controller {
  readonly nameFieldKey = new FieldKey();
  readonly nameController = new TextHolder();
  readonly phoneFieldKey = new FieldKey();
  readonly phoneController = new TextHolder();
  readonly emailFieldKey = new FieldKey();
  readonly emailController = new TextHolder();
  readonly addressFieldKey = new FieldKey();
  readonly addressController = new TextHolder();
  readonly editFormKey = new FormKey();

  constructor() {
    super();
    observeFields(this, {
      nameFieldKey: false,
      nameController: false,
      phoneFieldKey: false,
      phoneController: false,
      emailFieldKey: false,
      emailController: false,
      addressFieldKey: false,
      addressController: false,
      editFormKey: false,
    });
  }

  back(): void {
    Nav.back();
  }
}
