import type { NavigationState, PartialState } from '@react-navigation/native';
import React, { createContext, useContext, useState } from 'react';

import type { RouteEntry } from '../routes/routes';
import { navigationRef } from './nav';
import { Registry } from './registry';

const RouteKeyContext = createContext<string | null>(null);

/** The key of the route whose page this view belongs to. */
export function useRouteKey(): string {
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error('useRouteKey outside a route page');
  return key;
}

/** A route's page: bindings first, then the builder, both linked to this route. */
export function RoutePage({ entry, routeKey }: { entry: RouteEntry; routeKey: string }) {
  const [element] = useState(() => {
    // A route that replaced its own kind (replace all with the same name) must not inherit the
    // leaving route's controller, so whatever left the stack goes before the new page builds.
    if (navigationRef.isReady()) {
      Registry.retainRoutes(collectKeys(navigationRef.getRootState(), new Set([routeKey])));
    }
    return Registry.withRoute(routeKey, () => {
      entry.bindings.dependencies();
      return entry.builder();
    });
  });
  return <RouteKeyContext.Provider value={routeKey}>{element}</RouteKeyContext.Provider>;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/** Disposes the controllers of every route that has left the stack. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  Registry.retainRoutes(collectKeys(state, new Set()));
}
