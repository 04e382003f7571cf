import type { Locator, Page } from 'playwright-core';

import { DEMO_MEMBER } from '../../devserver/testing';
import { button, field, openLoginFromTab, waitForMain } from './flows';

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

/** Signs the demo member in by e-mail from the main screen; returns the token the app keeps. */
export async function signInByEmail(page: Page): Promise<string> {
  await openLoginFromTab(page);
  await button(page, 'Coba masuk dengan email & password').click();
  await field(page, 'Email').fill(DEMO_MEMBER.email);
  await field(page, 'Kata Sandi').fill(DEMO_MEMBER.password);
  await button(page, 'Masuk').click();
  await waitForMain(page);
  const token = await page.evaluate(() => sessionStorage.getItem('secure.token'));
  if (!token) throw new Error('the sign-in stored no token');
  return token;
}
