import { Nav } from '../framework/nav';
import { RouteNames } from '../routes/route_names';
import { Prefs } from './prefs';

const EXPIRED = 'unauthenticated.';

/** True when the server says the token is no longer accepted (any letter case, with the stop). */
export function isSessionExpired(message: string | null | undefined): boolean {
  return typeof message === 'string' && message.toLowerCase() === EXPIRED;
}

/**
 * The session-expiry rule for a member answer's message: clear the store without waiting and
 * start again from the splash as a guest. Returns true when it fired, so the caller ignores
 * the rest of the answer.
 */
export function applySessionExpiry(message: string | null | undefined): boolean {
  if (!isSessionExpired(message)) return false;
  void Prefs.clear();
  Nav.offAll(RouteNames.splash);
  return true;
}
