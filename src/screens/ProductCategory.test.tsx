/*
 * Renders the category grid with a real controller over a stubbed service, and checks the tiles,
 * the navigation on tap and the different outcomes of a load. Service and controller are rebuilt
 * before each test and shared through module variables, so a test can trigger a second load on the
 * screen that `show` has already drawn.
 */
import React from 'react';

import { act, fireEvent, renderInApp, screen, within } from '../../test/test_utils';
import { Nav } from '../navigation/nav';
import { fakeCategory } from '../modules/__fixtures__/catalogue_answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { ProductCategoryController } from '../modules/ProductCategory/ProductCategory_controller';
import { ProductCategoryService } from '../modules/ProductCategory/ProductCategory_service';
import { RouteNames } from '../navigation/route_names';

import { ProductCategory } from './ProductCategory';

const PLACEHOLDER = 'https://img.velkin.example/placeholder.png';

const h = harnessForEachTest();
let service: ProductCategoryService;
let controller: ProductCategoryController;

beforeEach(() => {
  // Set before rendering because a category without an image shows this address instead.
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL = PLACEHOLDER;
  service = new ProductCategoryService();
  controller = new ProductCategoryController(service);
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL;
  jest.restoreAllMocks();
});

async function show(list: ReturnType<typeof fakeCategory>[] | undefined) {
  // The answer must be in place before loadCategory runs below, as the screen itself starts no
  // load.
  jest.spyOn(service, 'productCategory').mockResolvedValue(list);
  renderInApp(<ProductCategory controller={controller} />);
  await act(async () => controller.loadCategory());
}

/**
 * Looks inside one tile only, since each tile on the page has a picture with the same contentFit.
 */
const picture = (tile: ReturnType<typeof screen.getByRole>) =>
  within(tile).UNSAFE_getByProps({ contentFit: 'cover' }).props.source as { uri: string };

it('shows its title and one tile per category, each with its picture or the placeholder', async () => {
  await show([
    fakeCategory({ id: 1, categoryName: 'Snack', image: 'https://img.velkin.example/1.png' }),
    fakeCategory({ id: 6, categoryName: 'Rumah Tangga', image: undefined }),
  ]);
  screen.getByRole('header', { name: 'Product Category' });
  expect(picture(screen.getByRole('button', { name: 'Snack' })).uri).toBe(
    'https://img.velkin.example/1.png',
  );
  expect(picture(screen.getByRole('button', { name: 'Rumah Tangga' })).uri).toBe(PLACEHOLDER);
});

it('a tap opens the products of that category', async () => {
  await show([fakeCategory({ id: 3, categoryName: 'Sembako' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Sembako' }));
  // The numeric id 3 travels as the string "3", paired with the name that the product page uses as
  // its title.
  expect(h.to).toHaveBeenCalledWith(RouteNames.product, ['3', 'Sembako']);
});

it('a category without an id cannot be tapped', async () => {
  await show([fakeCategory({ id: undefined, categoryName: 'Tanpa Id' })]);
  const tile = screen.getByRole('button', { name: 'Tanpa Id' });
  // The tile is still drawn and keeps its label, but without an id there is nothing to pass to the
  // product page.
  expect(tile).toBeDisabled();
  fireEvent.press(tile);
  expect(h.to).not.toHaveBeenCalled();
});

it('an empty list leaves the grid blank without a popup', async () => {
  await show([]);
  // The one remaining button is the back arrow, so the count proves that there are no tiles.
  expect(screen.queryAllByRole('button')).toHaveLength(1);
  expect(screen.queryByText('Error!!!')).toBeNull();
});

it('an unreadable list keeps the grid and says "Koneksi error"', async () => {
  await show([fakeCategory({ categoryName: 'Snack' })]);
  // Undefined stands for an answer that could not be read, which is different from the empty list
  // above: it raises a message and leaves the earlier tiles in place.
  jest.spyOn(service, 'productCategory').mockResolvedValue(undefined);
  // A second load on the same controller, so the tile checked below can only come from the first
  // one.
  await act(async () => controller.loadCategory());
  screen.getByText('Koneksi error');
  screen.getByRole('button', { name: 'Snack' });
});

it('the arrow goes back', async () => {
  await show([]);
  const back = jest.spyOn(Nav, 'back');
  // The arrow is found by its spoken label, so this also checks that screen readers can name it.
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(back).toHaveBeenCalledTimes(1);
});
