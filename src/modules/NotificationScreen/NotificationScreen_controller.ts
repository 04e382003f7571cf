import { Controller } from '../../framework/controller';
import type { NotificationService } from './NotificationScreen_service';

/** The Notification tab. Built by the main route's bindings and living as long as the main route. */
export class NotificationController extends Controller {
  constructor(readonly service: NotificationService) {
    super();
  }

  /** The main screen calls this whenever the tab is shown; the inbox comes with its content. */
  async getData(): Promise<void> {}
}
