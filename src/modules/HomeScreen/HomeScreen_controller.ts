import { Controller } from '../../framework/controller';
import type { HomeScreenService } from './HomeScreen_service';

/** The Home tab. Built by the main route's bindings and living as long as the main route. */
export class HomeScreenController extends Controller {
  constructor(
    readonly service: HomeScreenService,
    /** Switches the main screen's tab (its `navigationTapped`). */
    readonly showTab: (index: number) => void,
  ) {
    super();
  }

  /** The main screen calls this whenever the tab is shown; the tab's loads come with its content. */
  async getData(): Promise<void> {}
}
