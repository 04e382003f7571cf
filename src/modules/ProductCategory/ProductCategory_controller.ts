/*
 * Loads the category list when the screen starts and turns a tapped category into the product
 * route's two string arguments. The answer reaches the observable list through `setCategories`,
 * and `openCategory` repeats the id check of `canOpen`, so calling it alone is harmless.
 */
import { action, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import type { category_product_model } from '../../models/category_product_model';
import { Nav } from '../../navigation/nav';
import { RouteNames } from '../../navigation/route_names';
import { Requests } from '../../policy/request_steps';
import type { ProductCategoryService } from './ProductCategory_service';

export class ProductCategoryController extends Controller {
  categories: category_product_model[] = [];

  constructor(readonly service: ProductCategoryService) {
    super();
    observeFields(this, {
      service: false,
      categories: observableRef,
      setCategories: action,
    });
  }

  override onInit(): void {
    void this.loadCategory();
    super.onInit();
  }

  loadCategory(): Promise<void> {
    return Requests.quiet(
      () => this.service.productCategory(),
      (list) => this.setCategories(list),
    );
  }

  /**
   * The list is observed by reference: assigning a new array notifies observers, while pushing
   * into the current one would not.
   */
  setCategories(list: category_product_model[]): void {
    this.categories = list;
  }

  /** Without an id there is nothing the product list could ask for. */
  canOpen(category: category_product_model): boolean {
    return category.id !== undefined;
  }

  openCategory(category: category_product_model): void {
    if (category.id === undefined) return;
    // Both arguments must be strings, so id 12 without a name becomes ['12', ''].
    Nav.to(RouteNames.product, [String(category.id), category.categoryName ?? '']);
  }

  back(): void {
    Nav.back();
  }
}
