/*
 * Hands the registry a factory for the product list's controller. `productArgs` is called inside
 * that factory, so the route's arguments are examined when the controller is built.
 */
import type { Bindings } from '../../framework/bindings';
import type { RouteScope } from '../../framework/registry';
import { Registry } from '../../framework/registry';
import { ProductController, productArgs } from './Product_controller';
import { ProductService } from './Product_service';

export class ProductBindings implements Bindings {
  dependencies(scope: RouteScope): void {
    Registry.lazyPut(
      ProductController,
      () => new ProductController(new ProductService(), productArgs(scope.args)),
    );
  }
}
