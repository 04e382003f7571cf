/*
 * Checks when the separately loaded script chunks are fetched and what a member sees when one
 * fails or is slow. Requests are watched and intercepted by URL pattern from beforeLoad, before
 * the page asks for anything. The failing cases share one course: a flag makes the route abort,
 * the error text appears, the flag is cleared, and "Coba lagi" must bring the content.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { openApp } from '../support/browser';
import { button, waitForMain } from '../support/flows';
import { openProfileTab, scanMemberCard } from '../support/profile';
import { appSuite } from '../support/suite';

// The screens the main tabs do not draw come in a chunk of their own, fetched after the tabs.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_bundle-[0-9a-f]+\.js$/;
// So does the QR library, which only the member card on the profile tab draws.
const QR_CHUNK = /\/_expo\/static\/js\/web\/qr_code_chunk-[0-9a-f]+\.js$/;

describe('screens loaded later', () => {
  const app = appSuite('quick-splash');

  it('the main tabs come without the chunk, which is fetched once they are up', async () => {
    // Collects the URL of each request from the start of the load, so a chunk fetched too early
    // would be found here.
    const asked: string[] = [];
    const a = await openApp(app.url, '/', {
      beforeLoad: async (page) => {
        page.on('request', (r) => asked.push(r.url()));
      },
    });
    try {
      await waitForMain(a.page);
      assert.equal(asked.filter((u) => LATER_CHUNK.test(u)).length, 0);
      await a.page.waitForRequest((r) => LATER_CHUNK.test(r.url()), { timeout: 10_000 });
      // This tab's "Masuk" button is drawn by the later chunk, so seeing it shows that the chunk
      // also ran.
      await a.page.getByRole('tab', { name: 'Transaction' }).click();
      await button(a.page, 'Masuk').waitFor({ state: 'visible' });
    } finally {
      await a.close();
    }
  });

  it('a chunk that cannot come says so and loads on "Coba lagi"; a slow one shows a spinner', async () => {
    // The route handler reads this flag anew at each request, so clearing it changes the answer
    // without a new route.
    let failing = true;
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so release is already the real resolver before the page
    // opens.
    const held = new Promise<void>((resolve) => (release = resolve));
    const a = await openApp(app.url, '/', {
      allowErrors: [/later_bundle|Loading|chunk|net::ERR_FAILED/i],
      beforeLoad: async (page) => {
        await page.route(LATER_CHUNK, async (route: Route) => {
          if (failing) return route.abort('failed');
          // Holds the retried request until release() is called, which keeps the spinner up long
          // enough to be seen.
          await held;
          return route.continue();
        });
      },
    });
    try {
      const { page } = a;
      await waitForMain(page);
      await page.getByRole('tab', { name: 'Transaction' }).click();
      await page.getByText('Kesalahan Koneksi Internet').waitFor();

      failing = false;
      await button(page, 'Coba lagi').click();
      await page.getByLabel('Loading').first().waitFor();
      // Called only after the spinner was found; earlier, the chunk could arrive before anyone
      // looked for it.
      release();
      await button(page, 'Masuk').waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Kesalahan Koneksi Internet').count(), 0);
    } finally {
      await a.close();
    }
  });

  it('the member card\'s QR code comes when the profile shows it; a chunk that cannot come says so and loads on "Coba lagi"', async () => {
    const asked: string[] = [];
    let failing = true;
    const a = await app.openSignedIn({
      allowErrors: [/qr_code_chunk|Loading|chunk|net::ERR_FAILED/i],
      beforeLoad: async (page) => {
        page.on('request', (r) => asked.push(r.url()));
        // Aborts while the flag is set and lets the request through afterwards; nothing is held
        // back here, as this case looks for no spinner.
        await page.route(QR_CHUNK, (route: Route) =>
          failing ? route.abort('failed') : route.continue(),
        );
      },
    });
    try {
      const { page } = a;
      // Signed in but with the profile not yet opened, the page must not have asked for the QR
      // library.
      assert.equal(asked.filter((u) => QR_CHUNK.test(u)).length, 0);
      await openProfileTab(page);
      await page.getByText('Kesalahan Koneksi Internet').waitFor();
      // Ties the error text to this chunk: it was asked for once the profile opened.
      assert.ok(asked.some((u) => QR_CHUNK.test(u)));

      failing = false;
      await button(page, 'Coba lagi').click();
      // Reading the code back proves more than its presence: the drawn card has to scan.
      assert.ok(await scanMemberCard(page), 'the member card did not scan');
      assert.equal(await page.getByText('Kesalahan Koneksi Internet').count(), 0);
    } finally {
      await a.close();
    }
  });
});
