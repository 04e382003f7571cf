/*
 * Drives the app in a real browser to check that Back behaves like the app's own back key and that
 * two tabs can hold two different members. Each suite gets its app from appSuite, and each test
 * opens a page of its own from it. signInByPhone takes a guest through the phone number and the
 * one-time code to the main screen, and both suites use it to reach a signed-in state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, lastOtpFor, OTHER_MEMBER } from '../../devserver/testing';
import {
  button,
  field,
  openLoginFromTab,
  profileLoaded,
  typeCode,
  visibleText,
  waitForMain,
} from '../support/flows';
import { consoleLine, openProfileTab } from '../support/profile';
import { appSuite } from '../support/suite';

const EXIT_QUESTION = 'Apakah Anda yakin ingin keluar aplikasi?';

/** How many entries this tab's history holds. */
async function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

/**
 * Expects a guest on the main tabs. The one-time code is asked of the dev server by phone number,
 * so it can be read only after the number was sent and the code screen is up.
 */
async function signInByPhone(page: Page, baseUrl: string, phone: string): Promise<void> {
  await openLoginFromTab(page);
  await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(phone);
  await button(page, 'Masuk').click();
  await page.waitForURL(/\/otp_login_screen/);
  // The number typed stays out of the address (and so out of the browser's history).
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/otp_login_screen');
  // Begun before the code is typed and awaited last, so a profile load that ends before the main
  // screen is seen still counts.
  const settled = profileLoaded(page);
  await typeCode(page, await lastOtpFor(baseUrl, phone));
  await waitForMain(page);
  await settled;
}

describe("the browser's back button is the app's back key", () => {
  const app = appSuite('quick-splash');

  it('on the main screen asks before leaving, and Cancel keeps the app', async () => {
    const { page } = await app.open();
    // The second round shows that Cancel leaves Back working again, not just once.
    for (let round = 0; round < 2; round += 1) {
      await page.goBack();
      await page.getByRole('alertdialog').getByText(EXIT_QUESTION).waitFor();
      await button(page, 'Cancel').click();
      // Without this wait the next round could find the dialog that is still closing and take it
      // for a new one.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.match(page.url(), /\/main_screen$/);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    }
  });

  it('on the login screen goes back to the main screen, and a sign-in is not gone back into', async () => {
    const a = await app.open();
    const { page } = a;
    await openLoginFromTab(page);
    await page.goBack();
    await waitForMain(page);
    assert.equal(await field(page, 'Nomor Telepon cth.8xxxxxxxx').count(), 0);

    await signInByPhone(page, app.url, DEMO_MEMBER.phone);
    // All routes were replaced: back asks the exit question instead of showing a sign-in form.
    await page.goBack();
    await page.getByRole('alertdialog').getByText(EXIT_QUESTION).waitFor();
    assert.equal(await field(page, 'Nomor Telepon cth.8xxxxxxxx').count(), 0);
    // history.length counts forward entries too, so the earlier goBack did not lower it.
    assert.ok((await historyLength(page)) <= 3, 'each screen left an entry in the history');
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('on another screen closes it, as today', async () => {
    const { page } = await app.open();
    await button(page, 'Cari cabang terdekat').click();
    await page.waitForURL(/\/branch$/);
    await page.goBack();
    await waitForMain(page);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

describe('two tabs of one browser', () => {
  const app = appSuite('quick-splash');

  it('each keeps its own member: the card of the first is not the second one', async () => {
    const first = await app.openSignedIn();
    const second = await first.context.newPage();
    await second.goto(app.url);
    await waitForMain(second);
    // The second tab starts as a guest and signs in as another member.
    await second.evaluate(() => {
      // sessionStorage belongs to one tab, so the first tab keeps its own entries.
      for (const key of ['secure.token', 'secure.tokenVerified', 'secure.id']) {
        sessionStorage.removeItem(key);
      }
      // localStorage is shared by the tabs of one context, so these two entries go for the first
      // tab as well.
      localStorage.removeItem('tokenVerified');
      localStorage.removeItem('id');
    });
    // The app has to start again to read the emptied storage and come up as a guest.
    await second.reload();
    await waitForMain(second);
    await signInByPhone(second, app.url, OTHER_MEMBER.phone);

    // Marks the end of the console so far, so that a card printed before the reload is not the one
    // read.
    const from = first.consoleLines.length;
    // The reload drops what the first tab held in memory: its member must now come back from
    // storage, after the second sign-in wrote its own.
    await first.page.reload();
    await waitForMain(first.page);
    await openProfileTab(first.page);
    await visibleText(first.page, DEMO_MEMBER.email).first().waitFor();
    const card = JSON.parse(await consoleLine(first, 'dataqr: ', from)) as { no: unknown };
    assert.equal(card.no, DEMO_MEMBER.loginId);
    assert.equal(await visibleText(first.page, OTHER_MEMBER.loginId).count(), 0);
  });
});
