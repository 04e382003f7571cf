import type { RouteScope } from './registry';

/**
 * Registers what a route needs; runs when the route's page is created, before its view, with
 * the route's own scope (and so its own arguments).
 */
export interface Bindings {
  dependencies(scope: RouteScope): void;
}
