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

/** What a call for a route takes after its name: nothing for a route without arguments, else
 * exactly its own (a route whose arguments may be left out says so with `| undefined`). */
export type ArgsFor<A> = undefined extends A ? [args?: A] : [args: A];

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

/**
 * The navigation operations that controllers use; views never navigate by themselves. An app
 * makes its own with `typedNav`, so that route names and arguments are checked at compile time.
 */
export class Navigation<Args extends RouteArgMap> {
  /** Pushes `name`; does nothing when it is the current route. */
  to<K extends keyof Args & string>(name: K, ...[args]: ArgsFor<Args[K]>): void {
    whenReady(() => {
      if (currentRouteName() === name) return;
      navigationRef.dispatch(StackActions.push(name, { args }));
    });
  }

  /** Replaces the top route; does nothing when it is the current route. */
  off<K extends keyof Args & string>(name: K, ...[args]: ArgsFor<Args[K]>): void {
    whenReady(() => {
      if (currentRouteName() === name) return;
      navigationRef.dispatch(StackActions.replace(name, { args }));
    });
  }

  /** Makes `name` the only route. Open dialogs go with the routes they covered. */
  offAll<K extends keyof Args & string>(name: K, ...[args]: ArgsFor<Args[K]>): void {
    whenReady(() => {
      Overlay.closeAllDialogs();
      navigationRef.reset({ index: 0, routes: [{ name, params: { args } }] });
    });
  }

  /** Closes a showing snack bar and nothing else; else the top dialog; else pops a route. */
  back(): void {
    if (Overlay.closeSnackBar()) return;
    if (Overlay.closeTopDialog()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  get canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }

  /** The current route's name, as the navigator has it. */
  get currentRoute(): string | undefined {
    return currentRouteName();
  }

  /** The arguments object of the current route (controllers get their own route's instead). */
  get arguments(): unknown {
    if (!navigationRef.isReady()) return undefined;
    const params = navigationRef.getCurrentRoute()?.params as { args?: unknown } | undefined;
    return params?.args;
  }

  get width(): number {
    return currentScale().width || Dimensions.get('window').width;
  }

  get height(): number {
    return currentScale().height || Dimensions.get('window').height;
  }
}

/** Navigation by plain route names, for the framework itself. */
export const UntypedNav = new Navigation<Record<string, unknown>>();

/** The navigation operations with an app's route names and argument types: `UntypedNav`
 * itself, so the framework's own calls (the system back key) and the app's are one object. */
export function typedNav<Args extends RouteArgMap>(): Navigation<Args> {
  return UntypedNav;
}
