import { BackHandler } from 'react-native';

/**
 * The phone's back key (Android's; iOS has none). `handler` returns false when nothing took
 * it, and the system then leaves the app. Returns the way to stop listening.
 */
export function listenForSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** A phone has no address bar. */
export function showRouteAddress(_routeName: string): void {}
