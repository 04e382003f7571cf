import { Api } from '../../data/network/api';
import { category_product_model } from '../../models/category_product_model';
import { fetchRecord, listOf } from '../service_answer';

export class ProductCategoryService {
  /** The categories in the server's order, or nothing when the answer cannot be read. */
  productCategory(): Promise<category_product_model[] | undefined> {
    return fetchRecord(
      () => Api.productCategories(),
      listOf(category_product_model.fromJson),
      'productCategory',
    );
  }
}
