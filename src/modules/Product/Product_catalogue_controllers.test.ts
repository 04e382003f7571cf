/*
 * Runs one set of loading checks over the category, product and branch controllers. An entry in
 * `screens` wraps a controller and its service in the same small set of functions, so the cases
 * below need not know which one they drive. They cover the load at the start, an empty answer and
 * failed requests, where the list already on screen has to stay.
 */
import { fakeBranch, fakeCategory, fakeProduct } from '../__fixtures__/catalogue_answers';
import { expectOneErrorPopup, type Reply, transportFailures } from '../__fixtures__/failures';
import { harnessForEachTest } from '../__fixtures__/harness';
import { BranchController } from '../Branch/Branch_controller';
import { BranchService } from '../Branch/Branch_service';
import { ProductCategoryController } from '../ProductCategory/ProductCategory_controller';
import { ProductCategoryService } from '../ProductCategory/ProductCategory_service';
import { ProductController } from './Product_controller';
import { ProductService } from './Product_service';

/** The three catalogue screens load alike: one list, once, replaced only by a readable one. */
interface Screen {
  name: string;
  /**
   * Builds a new service and controller on each call, so nothing a case loads or sets reaches the
   * next one.
   */
  make(): {
    init(): void;
    load(): Promise<void>;
    list(): unknown[];
    /**
     * Puts a list on the screen without a request, so a case can tell "kept" from "never filled".
     */
    set(list: unknown[]): void;
    /**
     * Replaces the service's request. It has to be called before `init` or `load`, or the real
     * method would run.
     */
    answer(reply: Reply<unknown[]>): jest.SpyInstance;
  };
  sample: () => unknown;
}

const screens: Screen[] = [
  {
    name: 'ProductCategoryController.loadCategory',
    sample: () => fakeCategory(),
    make() {
      const service = new ProductCategoryService();
      const c = new ProductCategoryController(service);
      return {
        init: () => c.onInit(),
        load: () => c.loadCategory(),
        list: () => c.categories,
        // The casts to `never` let one `Screen` type stand for three record types; the compiler
        // therefore does not check that a list fits its controller.
        set: (list) => c.setCategories(list as never),
        answer: (reply) =>
          jest.spyOn(service, 'productCategory').mockImplementation(reply as never),
      };
    },
  },
  {
    name: 'ProductController.loadProduct',
    sample: () => fakeProduct(),
    make() {
      const service = new ProductService();
      // This controller alone needs route arguments: a category id and a name. Without a valid
      // pair it reports an error instead of loading.
      const c = new ProductController(service, ['1', 'Makanan Ringan']);
      return {
        init: () => c.onInit(),
        load: () => c.loadProduct(),
        list: () => c.products,
        set: (list) => c.setProducts(list as never),
        answer: (reply) => jest.spyOn(service, 'product').mockImplementation(reply as never),
      };
    },
  },
  {
    name: 'BranchController.loadBranch',
    sample: () => fakeBranch(),
    make() {
      const service = new BranchService();
      const c = new BranchController(service);
      return {
        init: () => c.onInit(),
        load: () => c.loadBranch(),
        list: () => c.branches,
        set: (list) => c.setBranches(list as never),
        answer: (reply) => jest.spyOn(service, 'branchList').mockImplementation(reply as never),
      };
    },
  },
];

const h = harnessForEachTest();
afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(screens)('$name', ({ make, sample }) => {
  it('loads once when the controller starts and shows the list as it came', async () => {
    const screen = make();
    const list = [sample(), sample()];
    const request = screen.answer(async () => list);
    screen.init();
    await h.flush();
    // Runs the timers left by the start, so a second load triggered from there would raise the
    // count to 2.
    jest.runOnlyPendingTimers();
    await h.flush();
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.list()).toEqual(list);
    expect(h.popups).toEqual([]);
  });

  it('an empty list empties the screen without a popup', async () => {
    const screen = make();
    // One entry is already shown, so an empty list afterwards proves that the answer replaced it.
    screen.set([sample()]);
    screen.answer(async () => []);
    await screen.load();
    expect(screen.list()).toEqual([]);
    expect(h.popups).toEqual([]);
  });

  it.each(transportFailures<unknown[]>())(
    'on %s shows one error popup and keeps what was shown',
    async (_name, reply, shown) => {
      const screen = make();
      const before = [sample()];
      screen.set(before);
      screen.answer(reply);
      await screen.load();
      expectOneErrorPopup(h, shown);
      // `toBe` compares identity: the very array set before must still be there, not a copy with
      // equal contents.
      expect(screen.list()).toBe(before);
    },
  );
});
