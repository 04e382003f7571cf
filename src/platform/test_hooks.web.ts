import { BuildSettings } from '../utils/build_settings';

/**
 * The browser tests' preview (built with EXPO_PUBLIC_TEST_HOOKS=1) lets a test open a route by
 * its name, the way a screen would, for the routes that no screen opens. An address in the bar
 * never opens one, so without this they could not be reached at all. Other builds leave the
 * page untouched.
 */
export function exposeTestNavigation(open: (routeName: string) => void): void {
  if (BuildSettings.testHooks !== '1' || typeof window === 'undefined') return;
  (window as { __openRoute?: (routeName: string) => void }).__openRoute = open;
}
