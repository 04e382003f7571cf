/*
 * Renders the product grid with a real controller over a stubbed service, and checks the title,
 * the pictures, opening a product and a missing category. `show` takes the route arguments and the
 * service answer separately, so a test can break one while the other stays good.
 */
import React from 'react';
import { Linking } from 'react-native';

import { act, fireEvent, renderInApp, screen, within } from '../../test/test_utils';
import { fakeProduct } from '../modules/__fixtures__/catalogue_answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { ProductController } from '../modules/Product/Product_controller';
import type { ProductArgs } from '../navigation/route_names';
import { ProductService } from '../modules/Product/Product_service';
import { Product } from './Product';

const PLACEHOLDER = 'https://img.velkin.example/placeholder.png';

harnessForEachTest();
let service: ProductService;

beforeEach(() => {
  // Has to be set before a tile renders, because a product without an image falls back to this
  // address.
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL = PLACEHOLDER;
  service = new ProductService();
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL;
  jest.restoreAllMocks();
});

async function show(
  args: ProductArgs | undefined,
  list: ReturnType<typeof fakeProduct>[] | undefined,
) {
  jest.spyOn(service, 'product').mockResolvedValue(list);
  const controller = new ProductController(service, args);
  renderInApp(<Product controller={controller} />);
  // Rendering alone does not fetch, so the load is started here and awaited inside act.
  await act(async () => controller.loadProduct());
}

/**
 * Finds the picture by its contentFit value, searching only inside the given tile so that other
 * tiles cannot match.
 */
const picture = (tile: ReturnType<typeof screen.getByRole>) =>
  within(tile).UNSAFE_getByProps({ contentFit: 'cover' }).props.source as { uri: string };

it('takes its title from the category name and shows each product picture', async () => {
  await show(
    ['3', 'Sembako'],
    [
      fakeProduct({ productName: 'Beras', image: 'https://img.velkin.example/p9.png' }),
      fakeProduct({ productName: 'Gula', image: undefined }),
    ],
  );
  screen.getByRole('header', { name: 'Sembako' });
  expect(picture(screen.getByRole('button', { name: 'Beras' })).uri).toBe(
    'https://img.velkin.example/p9.png',
  );
  expect(picture(screen.getByRole('button', { name: 'Gula' })).uri).toBe(PLACEHOLDER);
});

it("a tap opens the product's page", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // Answers that the address can be opened, so the tap is not stopped by that check.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // spyOn returns an existing mock if the method is already mocked, along with its recorded calls.
  // Clearing it leaves only the calls made by this test.
  open.mockClear();
  await show(
    ['1', 'Snack'],
    [fakeProduct({ productName: 'Wafer', productURLs: 'https://v.example/w' })],
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wafer' })));
  expect(open).toHaveBeenCalledWith('https://v.example/w');
});

it('opened without a category it says so in a popup and shows no products', async () => {
  // The service would return a product, so the empty grid is due to the missing category and not
  // to an empty answer.
  await show(undefined, [fakeProduct({ productName: 'Wafer' })]);
  screen.getByText('Error!!!');
  expect(screen.queryByRole('button', { name: 'Wafer' })).toBeNull();
});
