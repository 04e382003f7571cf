import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type RunningApp } from '../support/app_server';
import { closeBrowser, openApp } from '../support/browser';
import { openRoute, waitForMain } from '../support/flows';
import { RouteNames, takesArgs } from '../../src/navigation/route_names';

// Every route of the table that is opened without arguments, as a screen opens it; the splash
// and the main screen are the start itself.
const ENTERED_BY_NAME: readonly string[] = Object.values(RouteNames).filter(
  (name) => !takesArgs(name) && name !== RouteNames.splash && name !== RouteNames.main,
);

// The heading each of them shows; a route missing here is still opened, and must show one.
const HEADINGS: Partial<Record<string, string>> = {
  [RouteNames.login]: 'Login',
  [RouteNames.register]: 'Daftar',
  [RouteNames.forgetPassword]: 'Reset Password',
  [RouteNames.editProfile]: 'Edit Profile',
  [RouteNames.productCategory]: 'Product Category',
  [RouteNames.branch]: 'Lokasi Cabang',
};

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
    const unreached = Object.keys(HEADINGS).filter((name) => !ENTERED_BY_NAME.includes(name));
    assert.deepEqual(unreached, [], 'a route with a heading here is not opened by name');
    for (const name of ENTERED_BY_NAME) {
      await openRoute(page, name);
      await page.waitForURL((url) => url.pathname === name);
      const heading = HEADINGS[name];
      await page
        .getByRole('heading', heading === undefined ? {} : { name: heading, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible' });
    }
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });
});
