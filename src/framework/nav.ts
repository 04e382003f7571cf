import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Dimensions } from 'react-native';

import type { RouteArgs, RouteName } from '../routes/route_names';
import { Overlay } from './overlay';
import { currentScale } from './scaling';

export type RootParamList = { [K in RouteName]: { args?: RouteArgs[K] } | undefined };

export const navigationRef = createNavigationContainerRef<RootParamList>();

function currentRouteName(): RouteName | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name as RouteName | undefined;
}

/** The navigation operations that controllers use; views never navigate by themselves. */
export const Nav = {
  /** Pushes `name`; does nothing when it is the current route. */
  to<K extends RouteName>(name: K, args?: RouteArgs[K]): void {
    if (!navigationRef.isReady() || currentRouteName() === name) return;
    navigationRef.dispatch(StackActions.push(name, { args }));
  },

  /** Replaces the top route; does nothing when it is the current route. */
  off<K extends RouteName>(name: K, args?: RouteArgs[K]): void {
    if (!navigationRef.isReady() || currentRouteName() === name) return;
    navigationRef.dispatch(StackActions.replace(name, { args }));
  },

  /** Makes `name` the only route. Open dialogs go with the routes they covered. */
  offAll<K extends RouteName>(name: K, args?: RouteArgs[K]): void {
    if (!navigationRef.isReady()) return;
    Overlay.closeAllDialogs();
    navigationRef.reset({ index: 0, routes: [{ name, params: { args } }] });
  },

  /** Closes a showing snack bar and nothing else; else the top dialog; else pops a route. */
  back(): void {
    if (Overlay.closeSnackBar()) return;
    if (Overlay.closeTopDialog()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  get canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  get currentRoute(): RouteName | undefined {
    return currentRouteName();
  },

  /** The arguments object of the current route. */
  get arguments(): unknown {
    if (!navigationRef.isReady()) return undefined;
    const params = navigationRef.getCurrentRoute()?.params as { args?: unknown } | undefined;
    return params?.args;
  },

  get width(): number {
    return currentScale().width || Dimensions.get('window').width;
  },

  get height(): number {
    return currentScale().height || Dimensions.get('window').height;
  },
};
