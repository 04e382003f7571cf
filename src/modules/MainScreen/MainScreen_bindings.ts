/*
 * Builds the main screen's four tab controllers and registers the controller that holds them. The
 * tabs and the main controller need each other: it takes the tabs in its constructor, while some
 * tabs must switch pages or ask which one is showing. The circle is broken by giving those tabs
 * callbacks that look the main controller up only when called.
 */
import type { Bindings } from '../../framework/bindings';
import type { RouteScope } from '../../framework/registry';
import { Registry } from '../../framework/registry';
import { HomeScreenController } from '../HomeScreen/HomeScreen_controller';
import { HomeScreenService } from '../HomeScreen/HomeScreen_service';
import { NotificationController } from '../NotificationScreen/NotificationScreen_controller';
import { NotificationService } from '../NotificationScreen/NotificationScreen_service';
import { ProfileScreenController } from '../ProfileScreen/ProfileScreen_controller';
import { ProfileScreenService } from '../ProfileScreen/ProfileScreen_service';
import { TransactionController } from '../TransactionScreen/TransactionScreen_controller';
import { TransactionService } from '../TransactionScreen/TransactionScreen_service';
import { MainScreenController } from './MainScreen_controller';
import { PROFILE_TAB, TRANSACTION_TAB } from './MainScreen_tabs';

export class MainScreenBindings implements Bindings {
  dependencies(scope: RouteScope): void {
    // The tabs are registered at once, in this order, each with a service of its own; their
    // first loads start from their own lifecycle. They belong to the main route and go with it.
    const showTab = (index: number) => scope.find(MainScreenController).navigationTapped(index);
    // Calling one of the lookups while this object is being built would come too early, since
    // `MainScreenController` is registered only after it.
    const tabs = {
      home: Registry.put(new HomeScreenController(new HomeScreenService(), showTab)),
      transaction: Registry.put(
        new TransactionController(
          new TransactionService(),
          () => scope.find(MainScreenController).selectedIndex === TRANSACTION_TAB,
        ),
      ),
      notification: Registry.put(new NotificationController(new NotificationService())),
      profile: Registry.put(
        new ProfileScreenController(
          new ProfileScreenService(),
          () => scope.find(MainScreenController).selectedIndex === PROFILE_TAB,
        ),
      ),
    };
    // The factory closes over `tabs`, so the main controller works on the same instances that were
    // registered above.
    Registry.lazyPut(MainScreenController, () => new MainScreenController(tabs));
  }
}
