/*
 * Checks how the product list's controller uses its route arguments and how it opens a product's
 * page. The argument cases go through the real bindings and registry, because malformed arguments
 * have to be caught on that path. The page cases replace React Native's `Linking` functions and
 * look at which of them were called and what was logged, since a page that cannot be opened causes
 * no popup.
 */
import { Linking } from 'react-native';

import { fakeProduct } from '../__fixtures__/catalogue_answers';
import { expectOneErrorPopup } from '../__fixtures__/failures';
import { harnessForEachTest } from '../__fixtures__/harness';
import { Registry } from '../../framework/registry';
import { ProductBindings } from './Product_bindings';
import { ProductController } from './Product_controller';
import { ProductService } from './Product_service';

const h = harnessForEachTest();
let service: ProductService;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  service = new ProductService();
  // By default the platform accepts and opens the address; a case overrides only the step it wants
  // to fail.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // React Native's jest set-up makes Linking a mock already, whose calls outlive a restore.
  canOpen.mockClear();
  open.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the route arguments', () => {
  it('asks for the category id exactly as given and takes the title from the name', async () => {
    const request = jest.spyOn(service, 'product').mockResolvedValue([]);
    const controller = new ProductController(service, ['12', 'Sembako']);
    await controller.loadProduct();
    // The id stays the text it was given; a conversion to a number would fail this comparison.
    expect(request).toHaveBeenCalledWith('12');
    expect(controller.title).toBe('Sembako');
  });

  // What the navigator holds reaches the controller through the route's bindings, which let
  // only [id, name] through: a route opened by name in a test comes with nothing at all.
  afterEach(() => Registry.retainRoutes(new Set()));

  // Opens a route the way the navigator would: the scope keeps the arguments, the bindings
  // register the factory, and the lookup builds the controller from it. `args` is `unknown` so
  // that malformed values can be passed as well.
  function openedWith(args: unknown): ProductController {
    const scope = Registry.open('product-route', args);
    return Registry.within(scope, () => {
      new ProductBindings().dependencies(scope);
      return Registry.find(ProductController);
    });
  }

  it('the bindings hand the controller the arguments the route was opened with', async () => {
    // The bindings create their own service, so the replacement has to sit on the prototype;
    // replacing the method on this suite's `service` would have no effect here.
    const request = jest.spyOn(ProductService.prototype, 'product').mockResolvedValue([]);
    const controller = openedWith(['12', 'Sembako']);
    await h.flush();
    expect(controller.args).toEqual(['12', 'Sembako']);
    expect(request).toHaveBeenCalledWith('12');
    expect(controller.title).toBe('Sembako');
    expect(h.popups).toEqual([]);
  });

  // Only a pair of two texts is accepted. One or three texts, a number, a null or an object of the
  // same content all end the same way.
  it.each<[string, unknown]>([
    ['none', undefined],
    ['a text', '12'],
    ['one text', ['12']],
    ['three texts', ['12', 'Sembako', 'x']],
    ['a number for the id', [12, 'Sembako']],
    ['null for the name', ['12', null]],
    ['an object', { id: '12', name: 'Sembako' }],
  ])('%s: one error popup, no request, an empty title', async (_name, args) => {
    // The reply would bring a product, so the empty list checked below also shows that no load
    // took place.
    const request = jest
      .spyOn(ProductService.prototype, 'product')
      .mockResolvedValue([fakeProduct()]);
    const controller = openedWith(args);
    await h.flush();
    expect(request).not.toHaveBeenCalled();
    // Bad arguments do not make the lookup throw; the error reaches the member through the popup.
    expectOneErrorPopup(h, expect.objectContaining({ name: 'ArgumentError' }));
    expect(controller.products).toEqual([]);
    expect(controller.title).toBe('');
  });
});

describe('openProduct', () => {
  // A function, not a constant: the body of `describe` runs before `beforeEach`, when `service` is
  // not yet set.
  const controller = () => new ProductController(service, ['1', 'Makanan Ringan']);

  // Both `https` and plain `http` count as web addresses, with or without a port.
  it.each(['https://velkin.example/produk/1', 'http://127.0.0.1:8080/demo/products/1'])(
    'opens %s after asking whether it can',
    async (address) => {
      await controller().openProduct(fakeProduct({ productURLs: address }));
      expect(canOpen).toHaveBeenCalledWith(address);
      expect(open).toHaveBeenCalledWith(address);
      expect(h.log).toEqual([]);
    },
  );

  // These addresses are turned down before the platform is asked at all, so even a scheme that
  // some installed app could handle is not opened. The blank before `https` counts as well: the
  // address is not trimmed.
  it.each<[string, string | undefined]>([
    ['no address', undefined],
    ['script', 'javascript:alert(document.cookie)'],
    ['an app scheme', 'whatsapp://send?phone=+62'],
    ['a relative path', '/demo/products/1'],
    ['a blank before the scheme', ' https://velkin.example/p'],
  ])('%s: nothing opens, only the log says so', async (_name, address) => {
    await controller().openProduct(fakeProduct({ productURLs: address }));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // A missing address leaves the end of the message empty instead of printing "undefined".
    expect(h.log).toEqual([`launchURL: Error: Could not launch ${address ?? ''}`]);
    expect(h.popups).toEqual([]);
  });

  it('a page the platform cannot open is only logged', async () => {
    // The address itself is acceptable here, so the refusal comes from the platform's answer and
    // gives the same log text as a bad address.
    canOpen.mockResolvedValue(false);
    await controller().openProduct(fakeProduct({ productURLs: 'https://velkin.example/p' }));
    expect(open).not.toHaveBeenCalled();
    expect(h.log).toEqual(['launchURL: Error: Could not launch https://velkin.example/p']);
    expect(h.popups).toEqual([]);
  });

  it('a launcher that fails while opening is only logged', async () => {
    // `canOpenURL` still answers true, so this failure comes from the opening step itself.
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await controller().openProduct(fakeProduct({ productURLs: 'https://velkin.example/p' }));
    // The launcher's own error is logged, not the general "Could not launch" text, and the awaited
    // call above does not reject.
    expect(h.log).toEqual(['launchURL: Error: No Activity found to handle Intent']);
    expect(h.popups).toEqual([]);
  });
});
