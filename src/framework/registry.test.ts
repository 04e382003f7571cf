/*
 * Checks how Registry builds, shares and disposes instances per route. Small controllers count
 * their own constructions, inits and closes, and the tests read those counters after driving the
 * registry through route keys. Registry is one shared object, so each test must leave it empty,
 * and fake timers let a test decide when delayed lifecycle calls run.
 */
import { Controller } from './controller';
import { Registry } from './registry';

class Counter extends Controller {
  /**
   * Static, so it counts across tests; a test that reads it must first set it to 0.
   */
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.built++;
  }
  override onInit(): void {
    this.inits++;
    // The base method has to run as well, since the override only adds the count.
    super.onInit();
  }
  override onClose(): void {
    this.closes++;
  }
}

class Other extends Controller {}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Disposes the scopes while the fake timers are still installed; pending ones are then dropped
  // before real time returns.
  Registry.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Registry', () => {
  it('builds a lazily registered type once, on first look-up, and calls onInit once', () => {
    Counter.built = 0;
    const [a, b] = Registry.withRoute('r1', () => {
      Registry.lazyPut(Counter, () => new Counter());
      // Registering alone must not run the factory; the first `find` on the next line does.
      expect(Counter.built).toBe(0);
      return [Registry.find(Counter), Registry.find(Counter)];
    });
    expect(a).toBe(b);
    expect(Counter.built).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('keeps the first registration of a type in a route', () => {
    const first = new Counter();
    Registry.withRoute('r1', () => Registry.lazyPut(Counter, () => first));
    Registry.withRoute('r1', () => Registry.lazyPut(Counter, () => new Counter()));
    expect(Registry.withRoute('r1', () => Registry.find(Counter))).toBe(first);
    // The new Counter passed here is dropped: `put` finds the type registered, so it returns
    // `first`.
    const kept = Registry.withRoute('r1', () => Registry.put(new Counter()));
    expect(kept).toBe(first);
  });

  it('put starts the lifecycle of a new instance at once', () => {
    const c = Registry.withRoute('main', () => Registry.put(new Counter()));
    expect(c.inits).toBe(1);
  });

  it('gives the same type on two routes two instances, each with its own arguments', () => {
    // Two keys stand for the same page opened twice, as with two products on the stack.
    const one = Registry.open('product-1', ['7', 'Snacks']);
    const two = Registry.open('product-2', ['8', 'Drinks']);
    for (const scope of [one, two]) {
      scope.lazyPut(Counter, () => new Counter());
    }
    expect(one.find(Counter)).not.toBe(two.find(Counter));
    expect([one.args, two.args]).toEqual([
      ['7', 'Snacks'],
      ['8', 'Drinks'],
    ]);
    // Opening a known key returns its scope unchanged, so the second arguments have no effect.
    expect(Registry.open('product-1', 'ignored')).toBe(one);
  });

  it("resolves a factory's own look-ups in the route that builds it", () => {
    class Needs extends Controller {
      constructor(readonly counter: Counter) {
        super();
      }
    }
    const scope = Registry.open('main', undefined);
    const counter = scope.put(new Counter());
    scope.lazyPut(Needs, () => new Needs(Registry.find(Counter)));
    // A second Counter on another route, so that a look-up in the wrong scope would give a
    // different instance. The `find` below runs outside any route, and the scope makes itself
    // current while its factory runs.
    Registry.open('other', undefined).put(new Counter());
    expect(scope.find(Needs).counter).toBe(counter);
  });

  it('disposes what a route built when the route leaves the stack; re-entering builds anew', () => {
    const old = Registry.withRoute('login-1', () => {
      Registry.lazyPut(Counter, () => new Counter());
      return Registry.find(Counter);
    });
    const other = Registry.withRoute('main-1', () => Registry.put(new Other()));

    // The set lists the routes that stay, so login-1 is disposed and only the instance of main-1
    // is left to count.
    Registry.retainRoutes(new Set(['main-1']));
    expect(old.closes).toBe(1);
    expect(old.isClosed).toBe(true);
    expect(other.isClosed).toBe(false);
    expect(Registry.scopeOf('login-1')).toBeUndefined();
    expect(Registry.liveCount).toBe(1);

    // The page comes back under a new key and thus gets a new scope; the closed instance is never
    // handed out again.
    const fresh = Registry.withRoute('login-2', () => {
      Registry.lazyPut(Counter, () => new Counter());
      return Registry.find(Counter);
    });
    expect(fresh).not.toBe(old);
    expect(fresh.inits).toBe(1);
  });

  it('a replace-all disposes every controller of the routes it removed, and only once', () => {
    // Three different types on three routes, so the disposal can't depend on one class.
    const made = ['a', 'b', 'c'].map((key) =>
      Registry.withRoute(key, () =>
        key === 'a'
          ? Registry.put(new Counter())
          : key === 'b'
            ? Registry.put(new Other())
            : Registry.put(new (class Third extends Controller {})()),
      ),
    );
    const counter = made[0] as Counter;
    Registry.retainRoutes(new Set(['d']));
    // The first call has already removed all three scopes, so this one finds nothing and `closes`
    // stays at 1.
    Registry.retainRoutes(new Set());
    expect(made.every((c) => c.isClosed)).toBe(true);
    expect(counter.closes).toBe(1);
    expect(Registry.liveCount).toBe(0);
  });

  it('onReady follows onInit after the next frame, and never after close', () => {
    const ready = jest.fn();
    class Ready extends Controller {
      override onReady(): void {
        ready();
      }
    }
    Registry.withRoute('x', () => Registry.put(new Ready()));
    expect(ready).not.toHaveBeenCalled();
    // Lets the delayed `onReady` run; until here the fake clock has held it back.
    jest.runOnlyPendingTimers();
    expect(ready).toHaveBeenCalledTimes(1);

    // Runs the lifecycle by hand, without the registry. Disposing before the timers run must
    // cancel `onReady`, so the count stays at 1.
    const closed = new Ready();
    closed.onInit();
    closed.dispose();
    jest.runOnlyPendingTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('throws a clear error for a type that was never registered, or outside any route', () => {
    expect(() => Registry.withRoute('r', () => Registry.find(Other))).toThrow(
      'Other is not registered on route r',
    );
    // The throw above must not leave route r current, or this call would give the other message.
    expect(() => Registry.find(Other)).toThrow("outside a route's bindings or builder");
  });
});
