import type { Bindings } from '../../framework/bindings';
import { Registry } from '../../framework/registry';
import { ProductController } from './Product_controller';
import { ProductService } from './Product_service';

export class ProductBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ProductController, () => new ProductController(new ProductService()));
  }
}
