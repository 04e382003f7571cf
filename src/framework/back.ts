import { useEffect } from 'react';

import { UntypedNav } from './nav';
import { Overlay } from './overlay';

const overrides = new Map<string, () => void>();

/** Lets a screen take over the system back key while it is on top and uncovered. */
export function useBackOverride(route: string, handler: () => void): void {
  useEffect(() => {
    overrides.set(route, handler);
    return () => {
      if (overrides.get(route) === handler) overrides.delete(route);
    };
  }, [route, handler]);
}

/**
 * The system back key: a snack bar or dialog closes first, then a screen's own override, then
 * a route pops. Returns false when nothing took it, so the platform may leave the app.
 */
export function handleSystemBack(): boolean {
  if (Overlay.snackBar || Overlay.dialogs.length > 0) {
    UntypedNav.back();
    return true;
  }
  const route = UntypedNav.currentRoute;
  const override = route ? overrides.get(route) : undefined;
  if (override) {
    override();
    return true;
  }
  if (UntypedNav.canPop) {
    UntypedNav.back();
    return true;
  }
  return false;
}
