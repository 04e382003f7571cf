import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** Waits until the splash has handed over to the main screen. */
export async function waitForMain(page: Page): Promise<void> {
  await page.waitForURL(/\/main_screen$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
}

/** From the main screen as a guest: a member tab opens the login screen in its place. */
export async function openLoginFromTab(page: Page, tab = 'Transaction'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForURL(/\/login_screen$/);
  await button(page, 'Masuk').waitFor({ state: 'visible' });
}

/** The text of the dialog that is showing, once one shows. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('alert').last();
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  return dialog.innerText();
}

export async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('alert').last().getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

/** Types a one-time code into the six-box field. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const codeField = field(page, 'Kode OTP');
  await codeField.click();
  await codeField.pressSequentially(code, { delay: 30 });
}

/** A member tab stays on the main screen once a verified member is signed in. */
export async function assertMemberTabsOpen(page: Page): Promise<void> {
  for (const tab of ['Transaction', 'Notification', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(200);
    assert.match(page.url(), /\/main_screen$/, `${tab} left the main screen`);
  }
}

// Screens under the current one stay in the page, hidden: only visible controls count.

export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text).filter({ visible: true });
}
