import { Api } from '../../data/network/api';
import { category_product_model } from '../../models/category_product_model';
import { readList } from '../../models/json';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class ProductCategoryService {
  /** The categories in the server's order, or nothing when the answer cannot be read. */
  async productCategory(): Promise<category_product_model[] | undefined> {
    try {
      return readAnswer(await Api.productCategories(), (json) =>
        readList(json, category_product_model.fromJson),
      );
    } catch (error) {
      debugLog(`productCategory: ${String(error)}`);
      return undefined;
    }
  }
}
