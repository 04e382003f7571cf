/** Registers a route's controller; runs when the route's page is created, before its view. */
export interface Bindings {
  dependencies(): void;
}
