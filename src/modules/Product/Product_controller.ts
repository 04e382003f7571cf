import { action, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import type { product_model } from '../../models/product_model';
import { Nav } from '../../navigation/nav';
import { Requests } from '../../policy/request_steps';
import { debugLog } from '../../utils/log';
import { couldNotLaunch, isWebAddress, launchIfPossible } from '../../platform/url_launcher';
import type { ProductService } from './Product_service';

/** The route was opened with something other than [category id, category name]. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** This route's arguments as [category id, category name]; throws for anything else. */
export function productArgs(args: unknown): [categoryId: string, categoryName: string] {
  if (
    Array.isArray(args) &&
    args.length === 2 &&
    typeof args[0] === 'string' &&
    typeof args[1] === 'string'
  ) {
    return [args[0], args[1]];
  }
  throw new ArgumentError('The product list needs a category id and a category name');
}

export class ProductController extends Controller {
  products: product_model[] = [];

  constructor(
    readonly service: ProductService,
    /** This route's arguments: [category id, category name]. */
    readonly args: unknown,
  ) {
    super();
    observeFields(this, {
      service: false,
      args: false,
      products: observableRef,
      setProducts: action,
    });
  }

  override onInit(): void {
    void this.loadProduct();
    super.onInit();
  }

  /** The category name the route was opened with; empty when the arguments are unusable. */
  get title(): string {
    try {
      return productArgs(this.args)[1];
    } catch {
      return '';
    }
  }

  /** Unusable arguments are shown like a failed call, without asking the server. */
  loadProduct(): Promise<void> {
    return Requests.quiet(
      () => this.service.product(productArgs(this.args)[0]),
      (list) => this.setProducts(list),
    );
  }

  setProducts(list: product_model[]): void {
    this.products = list;
  }

  /** A product's page opens outside the app; a failure is only logged. */
  async openProduct(product: product_model): Promise<void> {
    try {
      await this._launchURL(product.productURLs ?? '');
    } catch (error) {
      debugLog(`launchURL: ${String(error)}`);
    }
  }

  async _launchURL(address: string): Promise<void> {
    // Only web pages: a server value must not run script in the preview or pick an app.
    if (!isWebAddress(address) || !(await launchIfPossible(address))) {
      throw couldNotLaunch(address);
    }
  }

  back(): void {
    Nav.back();
  }
}
