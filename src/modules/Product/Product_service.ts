import { Api } from '../../data/network/api';
import { readList } from '../../models/json';
import { product_model } from '../../models/product_model';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class ProductService {
  /** The products of one category in the server's order, or nothing when unreadable. */
  async product(categoryId: string): Promise<product_model[] | undefined> {
    try {
      return readAnswer(await Api.productData(categoryId), (json) =>
        readList(json, product_model.fromJson),
      );
    } catch (error) {
      debugLog(`product: ${String(error)}`);
      return undefined;
    }
  }
}
