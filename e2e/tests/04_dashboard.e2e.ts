/*
 * Checks the signed-in and guest views of the main tabs: Home, the transaction history and the
 * inbox. The member tests sign in through the app, and several then take the stored token and ask
 * the server directly through memberApi, so the screen is compared with live answers instead of
 * fixed figures. tabPage and openTab find the tab page that is showing. The last test ends the
 * session on the server and follows the app back to its guest state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../../devserver/testing';
import {
  type HistoryRow,
  memberApi,
  rowLabel,
  swipe,
  waitForBanner,
  watchTransactionPages,
} from '../support/dashboard';
import {
  button,
  openLoginFromTab,
  visibleText,
  waitForMain,
  rupiah,
  storedToken,
} from '../support/flows';
import { appSuite } from '../support/suite';

interface Profile {
  data: {
    LoginName: string;
    nextMembership: string;
    remainingTransaction: number;
    remainingQtyTransaction: number;
  };
}

/**
 * One page of history. total_page depends on the limit sent with the request, so it has to be read
 * from an answer with the same limit the app uses.
 */
interface HistoryPage {
  data: HistoryRow[];
  total_page: number;
  total_data: number;
}

/**
 * A locator is evaluated anew at each use, so it may be created before its tab is open. The
 * visible filter leaves out a tab page that is in the document but hidden.
 */
const tabPage = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Returns only when the tab's page is showing, so callers can query its content straight away.
 */
async function openTab(page: Page, name: string, id: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await tabPage(page, id).waitFor({ state: 'visible' });
}

describe('dashboard', () => {
  const app = appSuite('quick-splash');

  it('a guest sees only Home: greeting, turning banners and the two shortcuts', async () => {
    const a = await app.open();
    const { page } = a;
    await visibleText(page, 'Hi , welcome to velki').waitFor();
    // count() reads the page at once without waiting. The greeting is awaited first, otherwise a
    // zero here could just mean that nothing has been drawn yet.
    assert.equal(await visibleText(page, '10 Transaksi terakhir').count(), 0);
    assert.equal(await page.getByRole('progressbar', { name: 'Progres membership' }).count(), 0);

    const carousel = page.getByRole('slider', { name: 'Banner promosi' });
    assert.equal(await carousel.getAttribute('aria-valuetext'), '1 dari 3');
    // The banner without a picture shows the placeholder photo, drawn ahead of the first turn.
    await page.locator('img[src*="placeholder"]').first().waitFor({ state: 'attached' });
    // The carousel turns by itself after 5 seconds, and by hand both ways, round the end.
    await waitForBanner(carousel, '2 dari 3', 9_000);
    // From banner 2, left gives 3, left again wraps to 1, and right wraps back to 3. Each step
    // waits for its banner before the next swipe starts.
    await swipe(page, carousel, 'left');
    await waitForBanner(carousel, '3 dari 3');
    await swipe(page, carousel, 'left');
    await waitForBanner(carousel, '1 dari 3');
    await swipe(page, carousel, 'right');
    await waitForBanner(carousel, '3 dari 3');

    await button(page, 'Cari cabang terdekat').click();
    await page.waitForURL(/\/branch$/);
    await page.goBack();
    await waitForMain(page);
    await button(page, 'Katalog produk').click();
    await page.waitForURL(/\/product_category$/);
    await page.goBack();
    await waitForMain(page);

    // For a guest the Transaction tab leads to the login screen instead of a history.
    await openLoginFromTab(page, 'Transaction');
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the demo member sees his greeting, his progress and his latest rows', async () => {
    const a = await app.openSignedIn();
    const { page } = a;
    const token = (await storedToken(page)) ?? '';
    const profile = (await memberApi(app.url, '/profile', token)) as Profile;
    const latest = (await memberApi(app.url, '/transaction', token, {
      page: '1',
      limit: '',
      loginId: DEMO_MEMBER.loginId,
    })) as HistoryPage;

    const home = tabPage(page, 'home-page');
    await home.getByText(`Hi ${DEMO_MEMBER.name}, welcome to velki`).waitFor();
    const p = profile.data;
    // An empty nextMembership means there is no level left to name, so no progress line is looked
    // for. With 'Gold' and a remaining quantity of 3, the expected line ends in "/ 3x lagi ke Gold
    // membership".
    if (p.nextMembership !== '') {
      const progress = `Transaksi ${rupiah(p.remainingTransaction)} / ${p.remainingQtyTransaction}x lagi ke ${p.nextMembership} membership`;
      await home.getByText(progress, { exact: true }).waitFor();
      await home.getByRole('progressbar', { name: 'Progres membership' }).waitFor();
    }
    await home.getByText('10 Transaksi terakhir').waitFor();
    assert.equal(latest.data.length, 10);
    for (const row of latest.data) {
      // Attached is enough, since rows further down need not be on screen. first() allows for two
      // transactions with the same label.
      await home.getByLabel(rowLabel(row), { exact: true }).first().waitFor({ state: 'attached' });
    }

    await home.getByRole('link', { name: 'Lihat semua' }).click();
    await tabPage(page, 'transaction-page').waitFor();
    a.assertNoSecrets([token, DEMO_MEMBER.password]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the history loads page after page as the member scrolls to its end', async () => {
    // Filled from beforeLoad so that the requests of the app's first load are counted too. The
    // list is read only after the scrolling is done.
    let pages: number[] = [];
    const a = await app.openSignedIn({
      beforeLoad: async (p) => {
        pages = watchTransactionPages(p);
      },
    });
    const { page } = a;
    const token = (await storedToken(page)) ?? '';
    const first = (await memberApi(app.url, '/transaction', token, {
      page: '1',
      limit: '20',
      loginId: DEMO_MEMBER.loginId,
    })) as HistoryPage;
    // The first answer tells how many pages there are, and this one fetches the final page, whose
    // last row marks the end of the scroll.
    const last = (await memberApi(app.url, '/transaction', token, {
      page: String(first.total_page),
      limit: '20',
      loginId: DEMO_MEMBER.loginId,
    })) as HistoryPage;
    // With three pages or more, at least two have to be loaded by scrolling.
    assert.ok(first.total_page >= 3, `only ${first.total_page} pages of history`);

    await openTab(page, 'Transaction', 'transaction-page');
    const history = tabPage(page, 'transaction-page');
    await history.getByLabel(rowLabel(first.data[0]!), { exact: true }).first().waitFor();

    const lastRow = history.getByLabel(rowLabel(last.data[last.data.length - 1]!), {
      exact: true,
    });
    // Stops when the very last row is visible, or after 80 turns. Running out of turns raises
    // nothing here; the wait after the loop then fails instead.
    for (let turn = 0; turn < 80 && !(await lastRow.first().isVisible()); turn++) {
      // The wheel acts on what lies under the mouse, so the pointer is first put on a row of the
      // list. A turn without a response within 400 ms is normal, because it may only move through
      // rows already loaded.
      await history
        .getByLabel(/Cabang: /)
        .last()
        .hover();
      await page.mouse.wheel(0, 1500);
      // Each turn waits for the list to move or for the next page to be answered.
      await page
        .waitForResponse((r) => r.url().endsWith('/public/api/transaction'), { timeout: 400 })
        .catch(() => undefined);
    }
    await lastRow.first().waitFor({ state: 'visible' });
    // For three pages this is [1, 2, 3]. A Set keeps the order of first appearance, so requests 1,
    // 1, 2, 3 pass while 1, 3, 2 fail.
    const expected = Array.from({ length: first.total_page }, (_, i) => i + 1);
    // The tab's own first load and the showing of the tab both ask for page 1.
    assert.deepEqual(
      [...new Set(pages)],
      expected,
      `pages asked: ${pages.join(', ')} of ${first.total_page}`,
    );
    // Page 1 is left out because it may be asked for twice; a later page asked for again would
    // mean that one scroll had triggered two loads.
    for (const n of expected.slice(1)) {
      assert.equal(pages.filter((x) => x === n).length, 1, `page ${n} asked more than once`);
    }
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the inbox shows his notifications with their ages', async () => {
    const a = await app.openSignedIn();
    const { page } = a;
    await openTab(page, 'Notification', 'notification-page');
    const inbox = tabPage(page, 'notification-page');
    await inbox.getByText('Poin bertambah', { exact: true }).waitFor();
    // waitFor rejects a locator that matches several elements, so each of these ages has to appear
    // exactly once.
    for (const age of ['1 day ago', '3 days ago', '5 days ago', '9 days ago', '27 days ago']) {
      await inbox.getByText(age, { exact: true }).waitFor();
    }
    // Under a day old: the time itself.
    assert.equal(await inbox.getByText(/^\d{1,2} [A-Z][a-z]+ \d{4} \d\d:\d\d$/).count(), 3);
    // The one without title and text.
    assert.equal(await inbox.getByText('-', { exact: true }).count(), 2);
    // Another member's message stays his.
    assert.equal(await inbox.getByText('Pesan ini hanya untuk Budi.').count(), 0);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a revoked token returns to the splash and on as a guest', async () => {
    const a = await app.openSignedIn();
    const { page } = a;
    const token = (await storedToken(page)) ?? '';
    assert.notEqual(token, '');
    // Signed out elsewhere: the server no longer accepts the token.
    await memberApi(app.url, '/logout', token);

    // A plain click instead of openTab, which would wait for the Transaction page while the app is
    // leaving for the splash.
    await page.getByRole('tab', { name: 'Transaction' }).click();
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForMain(page);
    await visibleText(page, 'Hi , welcome to velki').waitFor();
    // The app has to drop its stored token as well; a leftover one would be refused again at the
    // next request.
    assert.equal(await storedToken(page), null);
    await openLoginFromTab(page, 'Transaction');
    a.assertNoSecrets([token, DEMO_MEMBER.password]);
    assert.deepEqual(a.unexpectedErrors, []);
  });
});
