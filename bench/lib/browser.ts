import { type Browser, chromium, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../devserver/server';
import { findChromium, HEADLESS_ARGS, INSTALL_HINT } from '../../e2e/support/chromium';

export const VIEWPORT = { width: 360, height: 800 };

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...HEADLESS_ARGS,
      // Timers and frames of a page nobody looks at must not be slowed down.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** The local server with a fresh demo database, serving the export, as `npm start` does. */
export function serve(distDir: string): Promise<RunningServer> {
  return startServer({ dbPath: ':memory:', devControls: false, staticDir: distDir, log: () => {} });
}

/** A fresh phone-sized page: no cache, no storage from an earlier run. */
export async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  return context.newPage();
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}
