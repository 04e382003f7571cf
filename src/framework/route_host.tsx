import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import type { Bindings } from './bindings';
import type { RouteScope } from './registry';
import { Registry } from './registry';

/** One row of an app's route table. */
export interface RouteEntry<Name extends string = string> {
  name: Name;
  bindings: Bindings;
  /** Looks the route's controller up (building it) and returns the view. */
  builder: (scope: RouteScope) => React.ReactElement;
  /** The navigator's options for this route, over the app's defaults. */
  options?: NativeStackNavigationOptions;
}

/** What the navigator hands a screen: its route's key and params. */
export interface RouteRef {
  key: string;
  params?: object;
}

/** The `args` member of a route's params, where the app's navigation puts arguments. */
export function routeArgs(route: RouteRef): unknown {
  const params = route.params as { args?: unknown } | undefined;
  return params?.args;
}

/** What a page shows instead of a view that threw while drawing, and where the error goes. */
export interface PageFailure {
  render: () => React.ReactElement;
  report: (error: unknown) => void;
}

/**
 * A route's page: its bindings, then its builder, both in the route's own scope. Opening a
 * scope and registering are idempotent, so a repeated first render builds nothing twice;
 * disposal happens only when navigation state says the route left (`onNavigationStateChange`).
 * A view that throws while drawing takes only its own page down, not the app around it.
 */
export function RoutePage({
  entry,
  route,
  failure,
}: {
  entry: RouteEntry;
  route: RouteRef;
  failure?: PageFailure;
}) {
  // Each page is the main content while it shows (a landmark for screen readers on the web).
  return (
    <View role="main" style={styles.page}>
      {failure ? (
        <ErrorBoundary fallbackRender={failure.render} onError={failure.report}>
          <PageContent entry={entry} route={route} />
        </ErrorBoundary>
      ) : (
        <PageContent entry={entry} route={route} />
      )}
    </View>
  );
}

function PageContent({ entry, route }: { entry: RouteEntry; route: RouteRef }) {
  const [element] = useState(() => {
    const scope = Registry.open(route.key, routeArgs(route));
    return Registry.within(scope, () => {
      entry.bindings.dependencies(scope);
      return entry.builder(scope);
    });
  });
  return element;
}

const styles = StyleSheet.create({ page: { flex: 1 } });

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
