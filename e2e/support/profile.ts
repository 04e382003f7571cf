import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';

import type { AppPage } from './browser';
import { button } from './flows';

export const QR_LABEL = 'Kartu member QR';

/** The main screen's own tab (the profile tab has a "Profile" tab of its own inside). */
export function mainTab(page: Page, name: string): Locator {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) })
    .getByRole('tab', { name, exact: true });
}

/** A tab of the profile's "Profile" / "Membership" bar. */
export function profileTab(page: Page, name: 'Profile' | 'Membership'): Locator {
  return page
    .getByRole('tablist', { name: 'Profil member' })
    .getByRole('tab', { name, exact: true });
}

export async function openProfileTab(page: Page): Promise<void> {
  await mainTab(page, 'Profile').click();
  await button(page, 'Keluar').waitFor({ state: 'visible' });
}

/**
 * The text after `prefix` of the first console line from index `from` on that starts with it,
 * waiting for it to be printed.
 */
export async function consoleLine(a: AppPage, prefix: string, from = 0): Promise<string> {
  const found = a.consoleLines.slice(from).find((line) => line.startsWith(prefix));
  if (found !== undefined) return found.slice(prefix.length);
  const message = await a.page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(prefix),
    timeout: 15_000,
  });
  return message.text().slice(prefix.length);
}

/** Reads the QR member card off a screenshot of the screen, as a till's scanner would. */
export async function scanMemberCard(page: Page): Promise<string | null> {
  const card = page.getByRole('img', { name: QR_LABEL }).filter({ visible: true });
  await card.waitFor({ state: 'visible' });
  // The QR library comes in a chunk of its own: the code is drawn once its path is in.
  await card.locator('path').first().waitFor({ state: 'attached' });
  const png = PNG.sync.read(await card.screenshot());
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return read?.data ?? null;
}

/** A member request with a bearer token of our choosing, straight to the server. */
export async function apiGet(
  baseUrl: string,
  path: string,
  token: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(new URL(`/public/api${path}`, baseUrl), {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

export async function apiSignIn(
  baseUrl: string,
  email: string,
  password: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(new URL('/public/api/login', baseUrl), {
    method: 'POST',
    headers: {
      Authorization: 'Bearer ',
      Accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams({ LoginEmail: email, password, firebaseToken: '' }).toString(),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/** "Rp 1.500.000", as the app writes whole Rupiah. */
