import { Nav } from './nav';
import { isRouteName, RouteNames, takesArgs } from './route_names';

describe('the route names', () => {
  it('tell the routes that are opened with arguments from the others', () => {
    const withArgs = Object.values(RouteNames).filter(takesArgs);
    expect(withArgs).toEqual([RouteNames.product, RouteNames.otp, RouteNames.otpLogin]);
  });

  it.each(Object.values(RouteNames))('%s is a route name', (name) => {
    expect(isRouteName(name)).toBe(true);
  });

  it.each(['', '/nowhere', 'product', 'toString', '/product?args=1'])(
    '%j is not a route name',
    (name) => {
      expect(isRouteName(name)).toBe(false);
    },
  );
});

describe('Nav with the app routes', () => {
  afterEach(() => jest.restoreAllMocks());

  // The type check holds the real test here: each marked call must fail to compile.
  it('a route is opened with its own arguments and no others', () => {
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => undefined);
    Nav.to(RouteNames.product, ['12', 'Sembako']);
    Nav.to(RouteNames.otp, 'token');
    Nav.to(RouteNames.branch);
    // @ts-expect-error: the product list needs its category id and name
    Nav.to(RouteNames.product);
    // @ts-expect-error: a list of two texts, not one
    Nav.to(RouteNames.product, ['12']);
    // @ts-expect-error: the branch directory takes no arguments
    Nav.to(RouteNames.branch, 'x');
    expect(to.mock.calls).toEqual([
      [RouteNames.product, ['12', 'Sembako']],
      [RouteNames.otp, 'token'],
      [RouteNames.branch],
      [RouteNames.product],
      [RouteNames.product, ['12']],
      [RouteNames.branch, 'x'],
    ]);
  });
});
