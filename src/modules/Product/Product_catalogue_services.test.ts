/*
 * Runs the same decoding checks over the category, product and branch services. A `Case` names the
 * API method to replace, the call to make and what the sample answer must read as; the shared
 * block then feeds in good, empty, unreadable and failing answers. A good or empty list comes back
 * without a log line, while an unreadable answer or a thrown request gives undefined and one line
 * with the service's prefix.
 */
import { Api } from '../../data/network/api';
import { branch_model } from '../../models/branch_model';
import { category_product_model } from '../../models/category_product_model';
import { JsonNumber } from '../../models/json';
import { product_model } from '../../models/product_model';
import { captureLogPerTest } from '../__fixtures__/service_cases';
import { unreadableLists } from '../__fixtures__/catalogue_answers';
import { BranchService } from '../Branch/Branch_service';
import { ProductCategoryService } from '../ProductCategory/ProductCategory_service';
import { ProductService } from './Product_service';

/**
 * `textKey` and `intKey` are the server's spelling of the keys, since they are used to build
 * broken raw answers; the keys in `first` are the record's own field names.
 */
interface Case {
  name: string;
  endpoint: 'productCategories' | 'productData' | 'branch';
  call: () => Promise<unknown[] | undefined>;
  /**
   * The arguments the API method must receive, empty where the endpoint takes none.
   */
  sent: unknown[];
  record: new () => unknown;
  /** Two elements as the server writes them, and what the first one reads as. */
  good: unknown[];
  first: Record<string, unknown>;
  /** Keys of one text and one integer field of the record. */
  textKey: string;
  intKey: string;
  prefix: string;
}

const cases: Case[] = [
  {
    name: 'productCategory',
    endpoint: 'productCategories',
    // The service is made inside the function, so it comes into being when a test calls it, not
    // while the table is built.
    call: () => new ProductCategoryService().productCategory(),
    sent: [],
    record: category_product_model,
    good: [
      { Id: new JsonNumber('6'), CategoryName: 'Rumah Tangga', Image: null },
      { Id: new JsonNumber('1') },
    ],
    first: { id: 6, categoryName: 'Rumah Tangga', image: undefined },
    textKey: 'Image',
    intKey: 'Id',
    prefix: 'productCategory: ',
  },
  {
    name: 'product',
    endpoint: 'productData',
    // The category id goes through as the text '12', not as a number.
    call: () => new ProductService().product('12'),
    sent: ['12'],
    record: product_model,
    good: [{ ProductURLs: 'https://velkin.example/p/3', Price: '32000', image: null }, {}],
    first: { productURLs: 'https://velkin.example/p/3', price: '32000', image: undefined },
    textKey: 'ProductURLs',
    intKey: 'ProductId',
    prefix: 'product: ',
  },
  {
    name: 'branchList',
    endpoint: 'branch',
    call: () => new BranchService().branchList(),
    sent: [],
    record: branch_model,
    good: [{ BranchName: 'Velkin Dago', LocLongtitude: '107.6136', LocLongitude: '1' }, {}],
    first: { branchName: 'Velkin Dago', locLongtitude: '107.6136' },
    textKey: 'LocLatitude',
    intKey: 'BranchId',
    prefix: 'branchList: ',
  },
];

const log = captureLogPerTest();

describe.each(cases)(
  '$name',
  ({ endpoint, call, sent, record, good, first, textKey, intKey, prefix }) => {
    it('reads every element in the server order', async () => {
      const request = jest.spyOn(Api, endpoint).mockResolvedValue(good as never);
      const list = await call();
      expect(request).toHaveBeenCalledWith(...sent);
      // The second element lacks most or all of its fields and still counts; missing fields do not
      // make a list unreadable.
      expect(list).toHaveLength(2);
      expect(list?.[0]).toBeInstanceOf(record);
      // Only the fields named in `first` are compared. The branch sample holds both
      // `LocLongtitude` with 107.6136 and `LocLongitude` with 1, and the value must come from the
      // first.
      expect(list?.[0]).toMatchObject(first);
      expect(log).toEqual([]);
    });

    it('reads an empty list as an empty catalogue', async () => {
      jest.spyOn(Api, endpoint).mockResolvedValue([] as never);
      // An empty list is a real answer and must stay distinct from undefined, which stands for no
      // readable answer.
      await expect(call()).resolves.toEqual([]);
      expect(log).toEqual([]);
    });

    // One bad element voids the whole list: the first added row puts a readable `{}` before the
    // broken one and still gives nothing. Numbers are built from their text, so `7.0` can be told
    // from `7` and is refused for an integer field.
    it.each([
      ...unreadableLists,
      ['a number in a text field', [{}, { [textKey]: new JsonNumber('7') }]],
      ['an integer sent as text', [{ [intKey]: '7' }]],
      ['an integer with a fraction', [{ [intKey]: new JsonNumber('7.0') }]],
    ])('returns nothing for %s and logs why', async (_kind, answer) => {
      jest.spyOn(Api, endpoint).mockResolvedValue(answer as never);
      await expect(call()).resolves.toBeUndefined();
      // Exactly one line is expected, and `\S` demands that a reason follows the prefix.
      expect(log).toEqual([expect.stringMatching(new RegExp(`^${prefix}\\S`))]);
    });

    it('returns nothing when the request itself throws', async () => {
      jest.spyOn(Api, endpoint).mockRejectedValue(new Error('SocketException: refused'));
      // The service catches the failure itself, so its caller sees the same undefined as for an
      // unreadable answer; only the log tells them apart.
      await expect(call()).resolves.toBeUndefined();
      expect(log).toEqual([`${prefix}Error: SocketException: refused`]);
    });
  },
);
