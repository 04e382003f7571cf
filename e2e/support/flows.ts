import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_MEMBER } from '../../devserver/testing';
import { E2E_REQUEST_TIMEOUT_MS } from './app_server';

/** Waits until the splash has handed over to the main screen. */
export async function waitForMain(page: Page): Promise<void> {
  await page.waitForURL(/\/main_screen$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
}

/**
 * Opens a route by its name from inside the app, as a screen would (the test build's hook):
 * for routes that no screen opens. The address bar never opens a route by itself.
 */
export async function openRoute(page: Page, routeName: string): Promise<void> {
  await page.waitForFunction('typeof window.__openRoute === "function"');
  await page.evaluate((name) => {
    (window as unknown as { __openRoute: (n: string) => void }).__openRoute(name);
  }, routeName);
  await page.waitForURL(new RegExp(`${routeName}(\\?|$)`));
}

/**
 * For a member, the main screen loads the history's first page by itself, a while after the rest.
 * Set up before the page loads; settles once that answer has come, so that a test which ends the
 * session (or faults a request) does so after it rather than racing it.
 */
export function firstHistoryPage(page: Page): Promise<void> {
  const answered = page
    .waitForResponse(
      (response) =>
        response.url().endsWith('/public/api/transaction') &&
        new URLSearchParams(response.request().postData() ?? '').get('limit') === '20',
      { timeout: 20_000 },
    )
    .then(() => undefined);
  // A test that fails before it waits for this must not leave an unhandled rejection behind.
  answered.catch(() => undefined);
  return answered;
}

/**
 * Started before a member's main screen opens (a sign-in, a reload): settles once its two
 * profile answers have come (the home tab's greeting, and the profile tab's under its loading
 * dialog) and that dialog is gone. A back press before then closes the dialog rather than
 * reaching the screen.
 */
export function profileLoaded(page: Page): Promise<void> {
  let seen = 0;
  const settled = page
    .waitForResponse((response) => response.url().endsWith('/public/api/profile') && ++seen === 2, {
      timeout: 20_000,
    })
    .then(() =>
      page
        .getByRole('alertdialog', { name: 'Loading', exact: true })
        .waitFor({ state: 'detached', timeout: 10_000 }),
    );
  // A test that fails before it waits for this must not leave an unhandled rejection behind.
  settled.catch(() => undefined);
  return settled;
}

/** The loading placeholder's label on the tab pages. */
const SHIMMER_LABEL = 'Memuat data';

/** Waits until the tab page's loading placeholder has gone. */
export async function tabLoaded(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'attached' });
  await page
    .getByTestId(testId)
    .getByLabel(SHIMMER_LABEL, { exact: true })
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 });
}

/** Signed in: the home tab's own loads are answered. */
export function homeLoaded(page: Page): Promise<void> {
  return tabLoaded(page, 'home-page');
}

/** How long the main screen waits before it loads the history by itself (the app's own wait). */
const HISTORY_WAIT_MS = 2000;

/**
 * Before the page loads: the page's clock becomes one a test can move on. It keeps running as
 * usual until moved.
 */
export async function movableClock(page: Page): Promise<void> {
  await page.clock.install();
}

/**
 * For a signed-in test that is not about the history's wait: moves the page's clock (made
 * movable before the page loaded) past that wait, so that the first history load starts now
 * rather than seconds later. Every other timer due within the wait fires too.
 */
export async function skipHistoryWait(page: Page): Promise<void> {
  await page.clock.fastForward(HISTORY_WAIT_MS);
}

/**
 * Once a request has gone out that the server will not answer in time: moves the page's clock
 * (made movable before the page loaded) past the preview's request time-out.
 */
export async function passTimeOut(page: Page): Promise<void> {
  await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS);
}

/** From the main screen as a guest: a member tab opens the login screen in its place. */
export async function openLoginFromTab(page: Page, tab = 'Transaction'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForURL(/\/login_screen$/);
  await button(page, 'Masuk').waitFor({ state: 'visible' });
}

/** From the main screen as a guest: sends the login form with e-mail and password. */
export async function submitSignIn(
  page: Page,
  email: string = DEMO_MEMBER.email,
  password: string = DEMO_MEMBER.password,
): Promise<void> {
  await openLoginFromTab(page);
  await button(page, 'Coba masuk dengan email & password').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Kata Sandi').fill(password);
  await button(page, 'Masuk').click();
}

/** Signs in by e-mail (the demo member unless told otherwise); gives the token the app keeps. */
export async function signInByEmail(
  page: Page,
  email: string = DEMO_MEMBER.email,
  password: string = DEMO_MEMBER.password,
): Promise<string> {
  await submitSignIn(page, email, password);
  await waitForMain(page);
  const token = await storedToken(page);
  if (!token) throw new Error('the sign-in stored no token');
  return token;
}

/** The access token the web preview keeps for the signed-in member (its credential store). */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate("sessionStorage.getItem('secure.token')") as Promise<string | null>;
}

/** An amount in the app's Rupiah form, written out again so a test checks it independently. */
export function rupiah(amount: number): string {
  const digits = Math.abs(amount)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}Rp ${digits}`;
}

/** The text of the dialog that answers the member, once one shows (not the loading one). */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('button', { name: 'Ok' }) })
    .last();
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  return dialog.innerText();
}

export async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

/** Types a one-time code into the six-box field. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const codeField = field(page, 'Kode OTP');
  await codeField.click();
  await codeField.pressSequentially(code, { delay: 30 });
}

/** The colour of the selected tab's label in the bottom bar. */
const SELECTED_TAB_LABEL = 'rgb(251, 79, 0)';

/**
 * A member tab stays on the main screen once a verified member is signed in: the tab lights up
 * as the selected one, where a guest's tap would have swapped the main screen for the login form.
 */
export async function assertMemberTabsOpen(page: Page): Promise<void> {
  // The bottom bar, not a tab row inside a page (the profile page has one).
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home' }) });
  for (const tab of ['Transaction', 'Notification', 'Profile']) {
    const button = bar.getByRole('tab', { name: tab });
    await button.click();
    const label = await button.getByText(tab, { exact: true }).elementHandle();
    await page.waitForFunction(
      ([el, colour]) => el !== null && getComputedStyle(el as Element).color === colour,
      [label, SELECTED_TAB_LABEL] as const,
      { timeout: 5_000 },
    );
    assert.match(page.url(), /\/main_screen$/, `${tab} left the main screen`);
  }
}

/** The accessible name of the element that has the keyboard focus. */
export function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Waits until the control labelled `label` has the keyboard focus. */
export async function waitForFocus(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => document.activeElement?.getAttribute('aria-label') === name,
    label,
    { timeout: 5_000 },
  );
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
