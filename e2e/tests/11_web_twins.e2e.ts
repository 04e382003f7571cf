/*
 * Checks in a real browser page what the app does where a phone would use its own features: pull
 * to refresh, the share sheet, opening other apps, and push banners. Some tests replace a browser
 * function inside the loaded page, act through the interface, then read back what was recorded on
 * window or the clipboard. Others measure the drawn page or count the requests logged by the
 * suite's server. Such replacements live only as long as the document, so they are made after the
 * app opens and no test reloads afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sendPush, waitForPushClients } from '../../devserver/testing';
import { axeViolations } from '../support/axe';
import type { AppPage } from '../support/browser';
import { button, tabLoaded, visibleText } from '../support/flows';
import { mark, waitForRequest } from '../support/requests';
import { mainTab, openProfileTab, profileTab } from '../support/profile';
import { appSuite } from '../support/suite';

/** The share text: the preview, in no store, links to its own address unless the build names one. */
const shareText = (origin: string) =>
  `Velki Mobile App ${process.env.EXPO_PUBLIC_STORE_LISTING_URL?.trim() || `${origin}/`}`;
const COPIED = 'Tautan aplikasi disalin';

/**
 * Slots the stubs below write to inside the page. They are optional because a page has neither
 * until a test sets it.
 */
declare global {
  interface Window {
    __shared?: ShareData[];
    __opened?: [string, string, string][];
  }
}

async function openMembership(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileTab(page, 'Membership').click();
  await button(page, 'Share').waitFor({ state: 'visible' });
}

/** Drags the page's list down from its top with the mouse, `distance` pixels, and lets go. */
async function pullDown(page: Page, testId: string, distance: number): Promise<void> {
  // The box is null when the element is not visible, hence the assertion. The drag starts
  // mid-width and a third of the way down: a box at y 100 and 600 high gives y 300.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 8 steps, so the page sees a run of mouse moves and not one jump: 150 pixels go by in
  // steps of 18.75.
  await page.mouse.move(x, y + distance, { steps: 8 });
  await page.mouse.up();
}

describe('the preview stands in for what a phone does', () => {
  // Nothing here is about the splash or the sign-in form: a short splash, a stored session.
  const app = appSuite('quick-splash');

  // Each pattern ends in a space after the path, so a longer path that merely begins the same way
  // is not counted.
  for (const [tab, testId, request] of [
    ['Home', 'home-page', /^GET \/public\/api\/banners /],
    ['Transaction', 'transaction-page', /^POST \/public\/api\/transaction /],
    ['Notification', 'notification-page', /^GET \/public\/api\/notification /],
  ] as const) {
    it(`pulling the ${tab} list down from its top loads it again`, async () => {
      const a = await app.openSignedIn();
      const { page } = a;
      await mainTab(page, tab).click();
      // The tab's first load has to be over before the mark is taken, or its request could be
      // counted as the pull's.
      await tabLoaded(page, testId);
      // A short drag is not a pull; a long one is, and it loads once.
      const before = mark(app);
      // Both drags come after the mark, so a load set off by the short one would raise the count
      // below to 2 and fail the test.
      await pullDown(page, testId, 20);
      await pullDown(page, testId, 150);
      await waitForRequest(app, request, before);
      await tabLoaded(page, testId);
      assert.equal(
        app
          .requests()
          .slice(before)
          .filter((line) => request.test(line)).length,
        1,
      );
      assert.deepEqual(a.unexpectedErrors, []);
    });
  }

  it('Share without a share sheet puts the text on the clipboard and says so', async () => {
    const a: AppPage = await app.openSignedIn();
    const { page } = a;
    // The test itself reads and writes the clipboard from the page, which needs these permissions
    // for the app's origin.
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // As on a desktop browser: no Web Share API.
    await page.evaluate(() => {
      // Set on the prototype, where the browser defines share, so navigator.share reads as
      // undefined to code that looks for it.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openMembership(page);
    // Fills the clipboard with another text first, so the share text found later can only have
    // been put there after this point.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));

    await button(page, 'Share').click();
    await visibleText(page, COPIED).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shareText(app.url));
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('Share with the Web Share API hands it the text and copies nothing', async () => {
    const a = await app.openSignedIn();
    const { page } = a;
    await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // A string, so no helper of the test's own compiler travels into the page.
    await page.evaluate(`
      window.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data) => (window.__shared.push(data), Promise.resolve()),
      });
    `);
    await openMembership(page);
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));

    await button(page, 'Share').click();
    await page.waitForFunction(() => (window.__shared?.length ?? 0) > 0);
    // Compared strictly, so a title or url passed beside the text would fail as well.
    assert.deepEqual(await page.evaluate(() => window.__shared), [{ text: shareText(app.url) }]);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'untouched');
    // count() does not wait, so this looks once, after the share call has been recorded.
    assert.equal(await visibleText(page, COPIED).count(), 0);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the branch icons open the web forms of the chat and the directions in a new tab', async () => {
    const a = await app.open();
    const { page } = a;
    await page.evaluate(() => {
      window.__opened = [];
      // Records the call instead of opening a tab, so the test never leaves for the outside
      // addresses. Null is also what a browser returns from window.open with noopener. Omitted
      // arguments are stored as empty strings.
      window.open = (url?: string | URL, target?: string, features?: string) => {
        window.__opened?.push([String(url), target ?? '', features ?? '']);
        return null;
      };
    });
    await button(page, 'Cari cabang terdekat').click();
    await page.getByRole('heading', { name: 'Lokasi Cabang' }).waitFor();

    await button(page, 'Navigasi ke Velkin Dago').click();
    await button(page, 'WhatsApp Velkin Kemang').click();
    await page.waitForFunction(() => (window.__opened?.length ?? 0) >= 2);
    // The order is that of the clicks: directions first, then the chat.
    assert.deepEqual(await page.evaluate(() => window.__opened), [
      [
        'https://www.google.com/maps/dir/?api=1&destination=-6.8865,107.6136&travelmode=driving',
        '_blank',
        'noopener,noreferrer',
      ],
      ['https://wa.me/6281233445566?text=hello', '_blank', 'noopener,noreferrer'],
    ]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a branch without a photo keeps its placeholder in a picture box like the others', async () => {
    const a = await app.open();
    const { page } = a;
    await button(page, 'Cari cabang terdekat').click();
    // The one branch without a photo shows the server's placeholder.
    const picture = page.locator('img[src$="/demo-assets/placeholder.png"]');
    await picture.waitFor({ state: 'attached' });
    // Once the picture is in, the card has redrawn with what it knows of its size.
    await picture.evaluate((img) => (img as HTMLImageElement).decode());
    // A callback in the second animation frame runs after the first frame has been rendered, so a
    // redraw caused by the loaded picture is in place before measuring.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const box = await picture.boundingBox();
    assert.ok(box);
    // The branches' photos are 16:9; the placeholder is square.
    assert.ok(Math.abs(box.height - (box.width * 9) / 16) < 1, JSON.stringify(box));
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a push banner is drawn in the app faces, named by its words, and passes axe', async () => {
    const a = await app.openSignedIn();
    const { page } = a;
    // The page has to be connected as a push client before the message goes out, or there would be
    // no page to show the banner.
    await waitForPushClients(app.url, 1);
    await sendPush(app.url, {
      notification: { title: 'Promo akhir pekan', body: 'Diskon 20% di semua cabang' },
      data: { kind: 'promo' },
    });
    const region = page.getByRole('region', { name: 'Notifikasi' });
    const banner = region.getByRole('button', {
      name: /^Promo akhir pekan\s*Diskon 20% di semua cabang$/,
    });
    await banner.waitFor({ state: 'visible' });
    const title = banner.getByText('Promo akhir pekan', { exact: true });
    const font = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(font, /Poppins/);
    assert.equal(await banner.locator('img').count(), 1);

    // Limits axe to the banner's region and adds a rule that compares the accessible name with the
    // visible words. Findings are not filtered by impact here, so a minor one fails too.
    const violations = await axeViolations(page, {
      within: '[role="region"][aria-label="Notifikasi"]',
      alsoRules: ['label-content-name-mismatch'],
    });
    assert.deepEqual(
      violations.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`),
      [],
    );
    assert.deepEqual(a.unexpectedErrors, []);
  });

  // At 360 x 800 the design's pixel is one pixel; on a taller window it grows with the rest.
  for (const [viewport, line] of [
    [{ width: 360, height: 800 }, '1px'],
    [{ width: 1280, height: 1000 }, `${1000 / 800}px`],
  ] as const) {
    const size = `${viewport.width} x ${viewport.height}`;
    // The scale follows the height: 1000 / 800 gives 1.25px, although the window is more than
    // three times as wide as 360.
    it(`at ${size} the bottom-bar line is ${line} thick and "No HP" is white`, async () => {
      const a = await app.openSignedIn();
      const { page } = a;
      await page.setViewportSize(viewport);
      const bar = page.getByTestId('bottom-bar-line');
      // Waits for the height instead of reading it once, since the page redraws some time after
      // the resize.
      await page.waitForFunction(
        ([el, want]) => el !== null && getComputedStyle(el).height === want,
        [await bar.elementHandle(), line] as const,
      );
      await mainTab(page, 'Profile').click();
      const label = page.getByText('No HP', { exact: true }).filter({ visible: true });
      await label.waitFor();
      // Computed colours come back in rgb() form however the style was written, so the comparison
      // uses that form.
      assert.equal(await label.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
      assert.deepEqual(a.unexpectedErrors, []);
    });
  }
});
