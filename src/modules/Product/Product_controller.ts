import { Controller } from '../../framework/controller';
import type { ProductService } from './Product_service';

export class ProductController extends Controller {
  constructor(readonly service: ProductService) {
    super();
  }
}
