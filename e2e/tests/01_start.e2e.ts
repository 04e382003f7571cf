import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type RunningApp } from '../support/app_server';
import { closeBrowser, openApp } from '../support/browser';
import { openRoute, waitForMain } from '../support/flows';

describe('start-up', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await closeBrowser();
    await app.close();
  });

  it('opens on the black splash with the logo, then shows the main route', async () => {
    const { page, unexpectedErrors, close } = await openApp(app.url);
    const splash = page.getByTestId('splash');
    await splash.waitFor({ state: 'visible', timeout: 15_000 });
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    await page.getByRole('img', { name: 'Velkin Orvelt' }).waitFor({ state: 'visible' });

    await page.waitForURL(/\/main_screen$/, { timeout: 10_000 });
    // The page paints the splash before any script runs; the 2 s count from the page's start.
    const waited = (await page.evaluate('performance.now()')) as number;
    assert.ok(waited >= 2000, `the splash left ${waited} ms after the page started`);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });

  it('every route of the table can be entered by its name', async () => {
    const { page, unexpectedErrors, close } = await openApp(app.url, '/');
    await waitForMain(page);
    // Each route by the heading it shows, opened from inside the app as a screen opens it.
    const routes: [string, string][] = [
      ['/login_screen', 'Login'],
      ['/register_screen', 'Daftar'],
      ['/forget_password_screen', 'Reset Password'],
      ['/edit_profile_screen', 'Edit Profile'],
      ['/product_category', 'Product Category'],
      ['/branch', 'Lokasi Cabang'],
    ];
    for (const [path, heading] of routes) {
      await openRoute(page, path);
      await page
        .getByRole('heading', { name: heading, exact: true })
        .filter({ visible: true })
        .waitFor({ state: 'visible' });
    }
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });
});
