import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium, HEADLESS_ARGS, INSTALL_HINT } from './chromium';

export const VIEWPORT = { width: 360, height: 800 };

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line the page printed. */
  consoleLines: string[];
  /** Console errors nobody expected. */
  unexpectedErrors: string[];
  /** Fails when a console line holds any of these secrets. */
  assertNoSecrets(secrets: string[]): void;
  close(): Promise<void>;
}

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: HEADLESS_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

// Console errors the browser itself prints for answers the app expects (a refused sign-in is
// a 401/422 answer, which Chromium reports as a failed resource).
const EXPECTED_ERRORS = [/Failed to load resource: the server responded with a status of (4\d\d)/];

/** A verified member's session as the app keeps it after a sign-in. */
export interface StoredSession {
  token: string;
  id: string;
}

/**
 * Runs in the page before the app (`addInitScript(storeSession, session)`): stores the session
 * under the keys and in the stores the preview's sign-in writes (all three in the tab's session
 * storage). Once per tab only, so that a logout which starts the app again finds the store as
 * the app left it.
 */
export function storeSession({ token, id }: StoredSession): void {
  if (sessionStorage.getItem('e2e.sessionStored') !== null) return;
  sessionStorage.setItem('e2e.sessionStored', '1');
  sessionStorage.setItem('secure.token', token);
  sessionStorage.setItem('secure.tokenVerified', '1');
  sessionStorage.setItem('secure.id', id);
}

export interface OpenOptions {
  /** Console errors this test expects besides the usual ones. */
  allowErrors?: RegExp[];
  /** Stored before the page loads. */
  session?: StoredSession;
  /** Runs on the new page before it loads (init scripts, routes, emulation). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * Opens the app at `path` of `baseUrl` in a fresh phone-sized context; with `session`, as a
 * member who signed in earlier.
 */
export async function openApp(
  baseUrl: string,
  path = '/',
  options: OpenOptions = {},
): Promise<AppPage> {
  const b = await launchBrowser();
  const context = await b.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  if (options.session) await context.addInitScript(storeSession, options.session);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const unexpectedErrors: string[] = [];
  const allowed = [...EXPECTED_ERRORS, ...(options.allowErrors ?? [])];
  page.on('console', (msg: ConsoleMessage) => {
    const text = msg.text();
    consoleLines.push(text);
    if (msg.type() === 'error' && !allowed.some((re) => re.test(text))) {
      unexpectedErrors.push(text);
    }
  });
  page.on('pageerror', (error) => unexpectedErrors.push(`pageerror: ${error.message}`));
  await options.beforeLoad?.(page);
  await page.goto(new URL(path, baseUrl).toString());
  return {
    page,
    context,
    consoleLines,
    unexpectedErrors,
    assertNoSecrets(secrets: string[]) {
      for (const secret of secrets.filter((s) => s.length > 0)) {
        // A code of digits counts only on its own, not inside a longer number.
        const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        const pattern = /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : null;
        const leak = consoleLines.find((line) =>
          pattern ? pattern.test(line) : line.includes(secret),
        );
        if (leak) throw new Error(`a secret reached the console: ${leak}`);
      }
    },
    async close() {
      await context.close();
    },
  };
}
