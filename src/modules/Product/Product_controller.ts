import { action, observableRef } from 'mobx';

import { Controller, observeFields } from '../../framework/controller';
import type { product_model } from '../../models/product_model';
import { Nav } from '../../navigation/nav';
import type { ProductArgs } from '../../navigation/route_names';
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

/**
 * The navigator's arguments for this route as [category id, category name], or nothing for
 * anything else: what a test opens by name comes without them.
 */
export function productArgs(args: unknown): ProductArgs | undefined {
  if (
    Array.isArray(args) &&
    args.length === 2 &&
    typeof args[0] === 'string' &&
    typeof args[1] === 'string'
  ) {
    return [args[0], args[1]];
  }
  return undefined;
}

export class ProductController extends Controller {
  products: product_model[] = [];

  constructor(
    readonly service: ProductService,
    /** This route's arguments; nothing when it was opened without usable ones. */
    readonly args: ProductArgs | undefined,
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
    return this.args?.[1] ?? '';
  }

  /** Unusable arguments are shown like a failed call, without asking the server. */
  loadProduct(): Promise<void> {
    return Requests.quiet(
      () => this.service.product(this.categoryId()),
      (list) => this.setProducts(list),
    );
  }

  private categoryId(): string {
    if (!this.args) {
      throw new ArgumentError('The product list needs a category id and a category name');
    }
    return this.args[0];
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
