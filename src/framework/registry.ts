import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  routeKey: string | null;
}

/**
 * One instance per type. Whatever is registered or built while a route is current belongs to
 * that route and is disposed when the route leaves the stack, so re-entering a route starts
 * with fresh controllers.
 */
class RegistryImpl {
  private entries = new Map<Type<unknown>, Entry>();
  private currentRouteKey: string | null = null;

  /** Runs `fn` with `routeKey` as the current route for linking. */
  withRoute<R>(routeKey: string, fn: () => R): R {
    const previous = this.currentRouteKey;
    this.currentRouteKey = routeKey;
    try {
      return fn();
    } finally {
      this.currentRouteKey = previous;
    }
  }

  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, routeKey: this.currentRouteKey });
  }

  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    if (!this.entries.has(type)) {
      this.entries.set(type, { factory: () => instance, routeKey: this.currentRouteKey });
    }
    return this.find(type);
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${type.name} has no factory`);
      const instance = entry.factory();
      entry.instance = instance;
      if (entry.routeKey === null) entry.routeKey = this.currentRouteKey;
      if (instance instanceof Controller) instance.onInit();
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  /** Removes every registration linked to a route that is no longer on the stack. */
  retainRoutes(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.routeKey !== null && !liveRouteKeys.has(entry.routeKey)) {
        this.entries.delete(type);
        if (entry.instance instanceof Controller) entry.instance.dispose();
      }
    }
  }

  /** Drops everything (tests). */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance instanceof Controller) entry.instance.dispose();
    }
    this.entries.clear();
    this.currentRouteKey = null;
  }
}

export const Registry = new RegistryImpl();
