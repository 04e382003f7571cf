import { Api } from '../../data/network/api';
import { product_model } from '../../models/product_model';
import { fetchRecord, listOf } from '../service_answer';

export class ProductService {
  /** The products of one category in the server's order, or nothing when unreadable. */
  product(categoryId: string): Promise<product_model[] | undefined> {
    return fetchRecord(
      () => Api.productData(categoryId),
      listOf(product_model.fromJson),
      'product',
    );
  }
}
