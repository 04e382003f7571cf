import { Controller } from '../../framework/controller';
import type { ProductService } from './Product_service';

export class ProductController extends Controller {
  constructor(
    readonly service: ProductService,
    /** This route's arguments: [category id, category name]. */
    readonly args: unknown,
  ) {
    super();
  }
}
