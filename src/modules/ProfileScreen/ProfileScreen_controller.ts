import { Controller } from '../../framework/controller';
import type { ProfileScreenService } from './ProfileScreen_service';

/**
 * The Profile tab. Built by the main route's bindings and living as long as the main route;
 * the main screen asks nothing of it. Its data and account actions come with its content.
 */
export class ProfileScreenController extends Controller {
  constructor(readonly service: ProfileScreenService) {
    super();
  }
}
