import assert from 'node:assert/strict';

import { DEMO_MEMBER } from '../../devserver/testing';
import type { Locator, Page } from 'playwright-core';

import type { AppPage } from './browser';
import { storedSession } from './faults';
import { button, field, homeLoaded, openLoginFromTab, tabLoaded, waitForMain } from './flows';
import type { AppSuite } from './suite';

// The steps the fault table's rows are made of: how each screen is reached and read.

/** The stored session of a guest. */
export const NO_SESSION = { token: null, tokenVerified: null, id: null };

/** The stored session of a signed-in member ("stored": any value but none). */
export const SIGNED_IN = { token: 'stored', tokenVerified: '1', id: 'stored' };

export interface Cell {
  app: AppSuite;
  a: AppPage;
  /** A number of this cell's own, for accounts that must not collide. */
  serial: number;
  /** Settles once the main screen's own first loads are answered (at once for a guest). */
  startUp: Promise<void>;
}

export async function openLogin({ a }: Cell): Promise<void> {
  await openLoginFromTab(a.page);
}

export async function emailMode({ a }: Cell): Promise<void> {
  await button(a.page, 'Coba masuk dengan email & password').click();
  await field(a.page, 'Email').fill(DEMO_MEMBER.email);
  await field(a.page, 'Kata Sandi').fill(DEMO_MEMBER.password);
}

export async function openRegister(cell: Cell): Promise<{ phone: string }> {
  const { a } = cell;
  await openLogin(cell);
  await button(a.page, 'Belum punya akun? Daftar sekarang').click();
  await a.page.waitForURL(/\/register_screen$/);
  const phone = `8139${String(100000 + cell.serial).padStart(7, '0')}`;
  await field(a.page, 'Nama Lengkap').fill('Rina Fault');
  await field(a.page, 'Nomor Telepon cth.8xxxxxxxx').fill(phone);
  await field(a.page, 'Email').fill(`rina${cell.serial}@example.test`);
  await field(a.page, 'Kata Sandi').fill('rahasia-rina-1');
  await field(a.page, 'Konfirmasi Kata Sandi').fill('rahasia-rina-1');
  return { phone };
}

/** The main screen's own tab (the profile tab has tabs of its own). */
export function mainTab(page: Page, name: string): Locator {
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) })
    .getByRole('tab', { name, exact: true });
}

/** Signed in (the session was stored before the page loaded): the home page has loaded. */
export async function signIn({ a }: Cell): Promise<void> {
  await homeLoaded(a.page);
}

/** Signed in, on another tab: showing `tab` again starts its load. */
export async function awayFrom(cell: Cell, testId: string): Promise<void> {
  await signIn(cell);
  if (testId !== 'home-page') {
    await mainTab(
      cell.a.page,
      testId === 'transaction-page' ? 'Transaction' : 'Notification',
    ).click();
    await tabLoaded(cell.a.page, testId);
  }
  await mainTab(cell.a.page, 'Profile').click();
  await button(cell.a.page, 'Keluar').waitFor();
}

export async function onProfile(cell: Cell): Promise<void> {
  await signIn(cell);
  await mainTab(cell.a.page, 'Profile').click();
  await button(cell.a.page, 'Keluar').waitFor();
  await cell.a.page.getByText(DEMO_MEMBER.email).filter({ visible: true }).first().waitFor();
}

export async function confirm(page: Page, action: string): Promise<void> {
  await button(page, action).click();
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();
}

/** A guest again: the splash ran, the main screen shows, and nothing is stored. */
export async function guestAgain({ a }: Cell): Promise<void> {
  await a.page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
  await waitForMain(a.page);
  assert.deepEqual(await storedSession(a.page), NO_SESSION);
}
