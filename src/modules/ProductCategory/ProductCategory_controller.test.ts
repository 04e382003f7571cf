/*
 * Checks which categories lead to the product list and with what arguments. Each test gets a new
 * controller that was never started through `onInit`, so `canOpen` and `openCategory` are judged
 * on the given category alone, and navigation is read off the harness.
 */
import { RouteNames } from '../../navigation/route_names';
import { fakeCategory } from '../__fixtures__/catalogue_answers';
import { harnessForEachTest } from '../__fixtures__/harness';
import { ProductCategoryController } from './ProductCategory_controller';
import { ProductCategoryService } from './ProductCategory_service';

const h = harnessForEachTest();
let controller: ProductCategoryController;

beforeEach(() => {
  controller = new ProductCategoryController(new ProductCategoryService());
});

describe('openCategory', () => {
  // Ids 0 and -3 show that only undefined counts as missing; a truthiness test would refuse the 0
  // that has to arrive as '0'.
  it.each([
    ['its id and name', fakeCategory({ id: 12, categoryName: 'Sembako' }), ['12', 'Sembako']],
    [
      'an empty name for a missing one',
      fakeCategory({ id: 7, categoryName: undefined }),
      ['7', ''],
    ],
    ['the id 0 as "0"', fakeCategory({ id: 0 }), ['0', 'Makanan Ringan']],
    ['a negative id as it is', fakeCategory({ id: -3 }), ['-3', 'Makanan Ringan']],
  ])('opens the product list with %s', (_name, category, args) => {
    expect(controller.canOpen(category)).toBe(true);
    controller.openCategory(category);
    expect(h.to).toHaveBeenCalledWith(RouteNames.product, args);
  });

  it('leaves a category without an id where it is', () => {
    const category = fakeCategory({ id: undefined });
    expect(controller.canOpen(category)).toBe(false);
    controller.openCategory(category);
    expect(h.to).not.toHaveBeenCalled();
    expect(h.popups).toEqual([]);
  });
});
