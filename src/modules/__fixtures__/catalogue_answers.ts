import { FetchDataException } from '../../data/network/api_exception';
import { branch_model } from '../../models/branch_model';
import { category_product_model } from '../../models/category_product_model';
import { product_model } from '../../models/product_model';

/** Catalogue records as the services hand them to the controllers. */

export function fakeCategory(overrides: Partial<category_product_model> = {}) {
  return new category_product_model({
    id: 1,
    categoryName: 'Makanan Ringan',
    image: 'https://img.velkin.example/category-1.png',
    ...overrides,
  });
}

export function fakeProduct(overrides: Partial<product_model> = {}) {
  return new product_model({
    productId: 1,
    productName: 'Keripik Kentang Original 68 g',
    productURLs: 'https://velkin.example/produk/1',
    image: 'https://img.velkin.example/product-1.png',
    ...overrides,
  });
}

export function fakeBranch(overrides: Partial<branch_model> = {}) {
  return new branch_model({
    branchId: 1,
    branchName: 'Velkin Dago',
    locAddress: 'Jl. Ir. H. Juanda No. 120',
    locCity: 'Bandung',
    locLatitude: '-6.8865',
    locLongtitude: '107.6136',
    mobileNumber: '81122334455',
    whatsapp: '81122334455',
    image: 'https://img.velkin.example/branch-1.png',
    ...overrides,
  });
}

/**
 * What a list endpoint can come back with that no list can be read from. An empty JSON list is
 * not among them: it is an empty catalogue. Wrong field types depend on the record's keys.
 */
export const unreadableLists: [string, unknown][] = [
  ['no answer', undefined],
  ['a refused status', FetchDataException.forStatus(500)],
  ['the expired-session object', { message: 'Unauthenticated.' }],
  ['a JSON text', 'ok'],
  ['an element that is not an object', [{}, 'x']],
  ['a nested list', [[{}]]],
];
