import { Controller } from '../../framework/controller';
import type { ProductCategoryService } from './ProductCategory_service';

export class ProductCategoryController extends Controller {
  constructor(readonly service: ProductCategoryService) {
    super();
  }
}
