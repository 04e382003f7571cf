import { Controller } from './controller';
import { Registry } from './registry';

class Counter extends Controller {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.built++;
  }
  override onInit(): void {
    this.inits++;
    super.onInit();
  }
  override onClose(): void {
    this.closes++;
  }
}

class Other extends Controller {}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Registry.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Registry', () => {
  it('builds a lazily registered type once, on first look-up, and calls onInit once', () => {
    Counter.built = 0;
    Registry.withRoute('r1', () => Registry.lazyPut(Counter, () => new Counter()));
    expect(Counter.built).toBe(0);
    const a = Registry.find(Counter);
    const b = Registry.find(Counter);
    expect(a).toBe(b);
    expect(Counter.built).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('keeps the first registration of a type', () => {
    const first = new Counter();
    Registry.withRoute('r1', () => Registry.lazyPut(Counter, () => first));
    Registry.withRoute('r1', () => Registry.lazyPut(Counter, () => new Counter()));
    expect(Registry.find(Counter)).toBe(first);
    const kept = Registry.withRoute('r1', () => Registry.put(new Counter()));
    expect(kept).toBe(first);
  });

  it('put starts the lifecycle of a new instance at once', () => {
    const c = Registry.withRoute('main', () => Registry.put(new Counter()));
    expect(c.inits).toBe(1);
  });

  it('disposes what a route built when the route leaves the stack; re-entering builds anew', () => {
    Registry.withRoute('login-1', () => {
      Registry.lazyPut(Counter, () => new Counter());
      Registry.find(Counter);
    });
    Registry.withRoute('main-1', () => Registry.put(new Other()));
    const old = Registry.find(Counter);

    Registry.retainRoutes(new Set(['main-1']));
    expect(old.closes).toBe(1);
    expect(old.isClosed).toBe(true);
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(Registry.isRegistered(Other)).toBe(true);

    Registry.withRoute('login-2', () => Registry.lazyPut(Counter, () => new Counter()));
    const fresh = Registry.find(Counter);
    expect(fresh).not.toBe(old);
    expect(fresh.inits).toBe(1);
  });

  it('a replace-all disposes every controller linked to the routes it removed', () => {
    const made = ['a', 'b', 'c'].map((key) =>
      Registry.withRoute(key, () =>
        key === 'a'
          ? Registry.put(new Counter())
          : key === 'b'
            ? Registry.put(new Other())
            : Registry.put(new (class Third extends Controller {})()),
      ),
    );
    Registry.retainRoutes(new Set(['d']));
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  it('links an instance to the route current when it is first looked up', () => {
    Registry.lazyPut(Counter, () => new Counter());
    const c = Registry.withRoute('r9', () => Registry.find(Counter));
    Registry.retainRoutes(new Set(['r1']));
    expect(c.isClosed).toBe(true);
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
    jest.runOnlyPendingTimers();
    expect(ready).toHaveBeenCalledTimes(1);

    const closed = new Ready();
    closed.onInit();
    closed.dispose();
    jest.runOnlyPendingTimers();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('throws a clear error for a type that was never registered', () => {
    expect(() => Registry.find(Other)).toThrow('Other is not registered');
  });
});
