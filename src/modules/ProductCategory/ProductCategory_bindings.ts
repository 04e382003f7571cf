/*
 * Hands the registry a factory that builds the category controller together with a new service of
 * its own, so one registration covers both.
 */
import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { ProductCategoryController } from './ProductCategory_controller';
import { ProductCategoryService } from './ProductCategory_service';

export class ProductCategoryBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      ProductCategoryController,
      () => new ProductCategoryController(new ProductCategoryService()),
    );
  }
}
