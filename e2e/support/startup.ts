import type { Page } from 'playwright-core';

/** What the page saw of its start, in its own clock (ms since it began to load). */
export interface StartupMarks {
  firstPaint: number | null;
  /** When the first route's page was mounted, and whether it was the splash. */
  firstRoute: { at: number; splash: boolean } | null;
  /** When the tab bar of the main screen first appeared. */
  mainTabs: number | null;
}

/**
 * Records, from before any script of the page runs, which route showed first and when the
 * main tabs appeared: read with `startupMarks` once the tabs show.
 */
// Plain text, not a function: the test runner's compiler wraps named functions in a helper
// that the page does not have.
const RECORDER = `(() => {
  const marks = { firstRoute: null, mainTabs: null };
  window.__startupMarks = marks;
  const look = () => {
    const root = document.getElementById('root');
    if (!root) return;
    if (!marks.firstRoute) {
      const route = root.querySelector('main, [role="main"]');
      if (route) {
        marks.firstRoute = {
          at: performance.now(),
          splash: route.querySelector('[data-testid="splash"]') !== null,
        };
      }
    }
    if (marks.mainTabs === null && root.querySelector('[role="tab"]')) {
      marks.mainTabs = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})();`;

/**
 * Records, from before any script of the page runs, which route showed first and when the
 * main tabs appeared: read with `startupMarks` once the tabs show.
 */
export async function recordStartup(page: Page): Promise<void> {
  await page.addInitScript(RECORDER);
}

export async function startupMarks(page: Page): Promise<StartupMarks> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __startupMarks: Omit<StartupMarks, 'firstPaint'> })
      .__startupMarks;
    const paint = performance
      .getEntriesByType('paint')
      .find((entry) => entry.name === 'first-paint');
    return { ...marks, firstPaint: paint ? paint.startTime : null };
  });
}
