import { Controller } from '../../framework/controller';
import type { HomeScreenService } from './HomeScreen_service';

/** The Home tab. Registered by the main screen's view and living as long as the main route. */
export class HomeScreenController extends Controller {
  constructor(readonly service: HomeScreenService) {
    super();
  }

  /** The main screen calls this whenever the tab is shown; the tab's loads come with its content. */
  async getData(): Promise<void> {}
}
