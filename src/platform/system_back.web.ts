// The browser's back button is the preview's back key. The page keeps one entry of its own
// above the one it was opened on: going back lands on the lower one, the app takes that as its
// back key, and the upper entry is put back, so the tab stays on the app until the app lets
// go (where a phone would leave it, the tab goes back for real).

const GUARD = 'velkin.back';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { [GUARD]?: unknown })[GUARD] === true
  );
}

function browserHistory(): History | undefined {
  return typeof window !== 'undefined' ? window.history : undefined;
}

/** The current route's address, for the guard entry put back after a back. */
let shown: string | undefined;

function here(): string {
  return shown ?? window.location.pathname;
}

export function listenForSystemBack(handler: () => boolean): () => void {
  const history = browserHistory();
  if (!history) return () => undefined;
  // After a reload the page already stands on its guard entry.
  if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '', here());
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    if (handler()) {
      history.pushState({ [GUARD]: true }, '', here());
      return;
    }
    window.removeEventListener('popstate', onPopState);
    history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/**
 * The address shows the current route's name and nothing else: no arguments (a phone number,
 * a category), which would stay in the browser's history. A reload anywhere starts at the
 * splash, so the address never chooses a screen.
 */
export function showRouteAddress(routeName: string): void {
  const history = browserHistory();
  shown = routeName;
  if (!history || window.location.pathname + window.location.search === routeName) return;
  history.replaceState(history.state, '', routeName);
}
