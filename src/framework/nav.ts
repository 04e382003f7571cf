import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Dimensions } from 'react-native';

import { Overlay } from './overlay';
import { currentScale } from './scaling';

/** Route names mapped to the arguments each takes; an app hands its own map to `typedNav`. */
export type RouteArgMap = object;

/** Every route's params: the arguments sit under `args`, so a text and a list fit alike. */
export type ParamListOf<Args extends RouteArgMap> = {
  [K in keyof Args]: { args?: Args[K] } | undefined;
};

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface NavFacade<Args extends RouteArgMap> {
  /** Pushes `name`; does nothing when it is the current route. */
  to<K extends keyof Args & string>(name: K, args?: Args[K]): void;
  /** Replaces the top route; does nothing when it is the current route. */
  off<K extends keyof Args & string>(name: K, args?: Args[K]): void;
  /** Makes `name` the only route. Open dialogs go with the routes they covered. */
  offAll<K extends keyof Args & string>(name: K, args?: Args[K]): void;
  /** Closes a showing snack bar and nothing else; else the top dialog; else pops a route. */
  back(): void;
  readonly canPop: boolean;
  readonly currentRoute: (keyof Args & string) | undefined;
  /** The arguments object of the current route (controllers get their own route's instead). */
  readonly arguments: unknown;
  readonly width: number;
  readonly height: number;
}

function currentRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

// Calls made before the navigator has mounted (a slow start, a controller quicker than the
// first frame) wait here and run in order once it is ready; none is dropped.
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady() && pending.length === 0) action();
  else pending.push(action);
}

/** Runs the navigation calls kept while the navigator was not ready. */
export function flushPendingNavigation(): void {
  while (navigationRef.isReady() && pending.length > 0) pending.shift()?.();
}

/** How many navigation calls are waiting for the navigator. */
export function pendingNavigationCount(): number {
  return pending.length;
}

/** Forgets waiting calls, for a navigator that is unmounted for good (tests). */
export function dropPendingNavigation(): void {
  pending.length = 0;
}

navigationRef.addListener('ready', flushPendingNavigation);

/** The navigation operations that controllers use; views never navigate by themselves. */
export const UntypedNav: NavFacade<Record<string, unknown>> = {
  to(name, args) {
    whenReady(() => {
      if (currentRouteName() === name) return;
      navigationRef.dispatch(StackActions.push(name, { args }));
    });
  },

  off(name, args) {
    whenReady(() => {
      if (currentRouteName() === name) return;
      navigationRef.dispatch(StackActions.replace(name, { args }));
    });
  },

  offAll(name, args) {
    whenReady(() => {
      Overlay.closeAllDialogs();
      navigationRef.reset({ index: 0, routes: [{ name, params: { args } }] });
    });
  },

  back() {
    if (Overlay.closeSnackBar()) return;
    if (Overlay.closeTopDialog()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  get canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  get currentRoute() {
    return currentRouteName();
  },

  get arguments() {
    if (!navigationRef.isReady()) return undefined;
    const params = navigationRef.getCurrentRoute()?.params as { args?: unknown } | undefined;
    return params?.args;
  },

  get width() {
    return currentScale().width || Dimensions.get('window').width;
  },

  get height() {
    return currentScale().height || Dimensions.get('window').height;
  },
};

/** `UntypedNav`, with an app's route names and argument types checked at compile time. */
export function typedNav<Args extends RouteArgMap>(): NavFacade<Args> {
  return UntypedNav as unknown as NavFacade<Args>;
}
