import type { Locator, Page } from 'playwright-core';

declare global {
  interface Window {
    __openedAddresses?: string[];
  }
}

// react-native-web opens every launched address with window.open; recording the calls shows
// exactly which address the app handed over, whatever the browser would make of its scheme.
function installRecorder(): void {
  window.__openedAddresses = [];
  window.open = (url?: string | URL) => {
    window.__openedAddresses?.push(String(url));
    return null;
  };
}

/** From now on, window.open records its address instead of opening anything. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(installRecorder);
  await page.evaluate(installRecorder);
}

/** Waits until `count` addresses have been opened, and returns them all. */
export async function openedAddresses(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => (window.__openedAddresses?.length ?? 0) >= n, count);
  return page.evaluate(() => window.__openedAddresses ?? []);
}

/** The picture a tile or card shows, once it is in the page. */
export async function pictureOf(tile: Locator): Promise<string> {
  const img = tile.locator('img').first();
  await img.waitFor({ state: 'attached' });
  return (await img.getAttribute('src')) ?? '';
}
