import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
}

/**
 * What one route on the stack owns: its arguments and the instances its bindings registered,
 * one per type. The same route twice on the stack has two scopes.
 */
export class RouteScope {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private disposed = false;

  constructor(
    readonly key: string,
    /** The arguments this route was opened with, as the navigator holds them. */
    readonly args: unknown,
    private readonly registry: RegistryImpl,
  ) {}

  /** Records the factory unless the type is registered already. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.disposed || this.entries.has(type)) return;
    this.entries.set(type, { factory });
  }

  /** Stores the instance unless the type is registered already; returns the registered one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    this.lazyPut(type, () => instance);
    return this.find(type);
  }

  /** The instance, built on first use (its `onInit` then runs once). */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered on route ${this.key}`);
    if (entry.instance === undefined) {
      // Whatever the factory looks up resolves in this same route.
      const instance = this.registry.within(this, entry.factory);
      entry.instance = instance;
      if (instance instanceof Controller) this.registry.within(this, () => instance.onInit());
    }
    return entry.instance as T;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** How many instances have been built and not yet disposed. */
  get liveCount(): number {
    let n = 0;
    for (const entry of this.entries.values()) if (entry.instance !== undefined) n++;
    return n;
  }

  /** Closes every controller this route built, newest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const built = [...this.entries.values()].reverse();
    this.entries.clear();
    for (const entry of built) {
      if (entry.instance instanceof Controller) entry.instance.dispose();
    }
  }
}

/**
 * The dependency registry: one scope per route on the stack, keyed by the navigator's route key.
 * `lazyPut`, `put` and `find` act on the scope that is being built (a route's bindings, its
 * builder, or a factory of it); outside of that there is no implicit route to guess.
 */
class RegistryImpl {
  private readonly scopes = new Map<string, RouteScope>();
  private current: RouteScope | null = null;

  /** The scope of a route, made on first use. */
  open(routeKey: string, args: unknown): RouteScope {
    let scope = this.scopes.get(routeKey);
    if (!scope) {
      scope = new RouteScope(routeKey, args, this);
      this.scopes.set(routeKey, scope);
    }
    return scope;
  }

  scopeOf(routeKey: string): RouteScope | undefined {
    return this.scopes.get(routeKey);
  }

  /** Runs `fn` with `scope` as the one that `lazyPut`, `put` and `find` act on. */
  within<R>(scope: RouteScope, fn: () => R): R {
    const previous = this.current;
    this.current = scope;
    try {
      return fn();
    } finally {
      this.current = previous;
    }
  }

  /** `within` for a route key (opened with no arguments when new). */
  withRoute<R>(routeKey: string, fn: () => R): R {
    return this.within(this.open(routeKey, undefined), fn);
  }

  lazyPut<T>(type: Type<T>, factory: () => T): void {
    this.scope('lazyPut').lazyPut(type, factory);
  }

  put<T extends object>(instance: T): T {
    return this.scope('put').put(instance);
  }

  find<T>(type: Type<T>): T {
    return this.scope('find').find(type);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.current?.isRegistered(type) ?? false;
  }

  /** Disposes the scope of every route that is no longer on the stack. */
  retainRoutes(liveRouteKeys: ReadonlySet<string>): void {
    for (const [key, scope] of [...this.scopes]) {
      if (!liveRouteKeys.has(key)) {
        this.scopes.delete(key);
        scope.dispose();
      }
    }
  }

  /** Built instances across all live routes (a leak shows as a count that keeps growing). */
  get liveCount(): number {
    let n = 0;
    for (const scope of this.scopes.values()) n += scope.liveCount;
    return n;
  }

  get routeKeys(): string[] {
    return [...this.scopes.keys()];
  }

  /** Drops everything (tests). */
  reset(): void {
    for (const scope of this.scopes.values()) scope.dispose();
    this.scopes.clear();
    this.current = null;
  }

  private scope(operation: string): RouteScope {
    if (!this.current)
      throw new Error(`Registry.${operation} outside a route's bindings or builder`);
    return this.current;
  }
}

export type { RegistryImpl };
export const Registry = new RegistryImpl();
