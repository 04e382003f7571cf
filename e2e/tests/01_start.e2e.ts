import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type RunningApp } from '../support/app_server';
import { closeBrowser, openApp } from '../support/browser';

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
    const started = Date.now();
    const { page, unexpectedErrors, close } = await openApp(app.url);
    const splash = page.getByTestId('splash');
    await splash.waitFor({ state: 'visible', timeout: 15_000 });
    const shownAt = Date.now();
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    await page.getByRole('img', { name: 'Velkin Orvelt' }).waitFor({ state: 'visible' });

    await page.waitForURL(/\/main_screen$/, { timeout: 10_000 });
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 1500, `the splash left after ${waited} ms`);
    assert.ok(Date.now() - started < 20_000);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });

  it('every route of the table can be entered by its name', async () => {
    const { page, unexpectedErrors, close } = await openApp(app.url, '/');
    await page.waitForURL(/\/main_screen$/, { timeout: 15_000 });
    const paths = [
      '/login_screen',
      '/register_screen',
      '/forget_password_screen',
      '/edit_profile_screen',
      '/product_category',
      '/branch',
      '/main_screen',
    ];
    for (const path of paths) {
      await page.goto(new URL(path, app.url).toString());
      await page.waitForURL(new RegExp(`${path}$`));
      await page.waitForLoadState('networkidle');
      assert.ok((await page.locator('body').innerText()).length > 0, `${path} shows nothing`);
    }
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });
});
