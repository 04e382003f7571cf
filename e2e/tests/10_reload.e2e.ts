import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER } from '../../devserver/testing';
import { openApp } from '../support/browser';
import { visibleText, waitForMain } from '../support/flows';
import { recordStartup, startupMarks } from '../support/startup';
import { appSuite } from '../support/suite';

// Every route's address, written out here rather than read from the app.
const ADDRESSES = [
  '/',
  '/login_screen',
  '/register_screen',
  '/forget_password_screen',
  '/main_screen',
  '/edit_profile_screen',
  '/product_category',
  '/product',
  '/branch',
  '/otp_screen',
  '/otp_login_screen',
  '/product?args=1',
];

/** A reload at `address`: the splash is the first route, then the main screen as at any start. */
async function reloadAt(page: Page, base: string, address: string): Promise<void> {
  await page.goto(new URL(address, base).toString());
  await waitForMain(page);
  const marks = await startupMarks(page);
  assert.equal(marks.firstRoute?.splash, true, `${address}: the first route was not the splash`);
  assert.equal(await page.getByRole('alertdialog').count(), 0, `${address}: a dialog showed`);
}

describe('a reload at any address', () => {
  // A short splash: what is checked is which route comes first, not how long it stays.
  const app = appSuite('quick-splash');

  it('as a guest starts at the splash, then the main screen', async () => {
    const a = await openApp(app.url, '/', { beforeLoad: recordStartup });
    await waitForMain(a.page);
    for (const address of ADDRESSES) {
      await reloadAt(a.page, app.url, address);
      await visibleText(a.page, 'Hi , welcome to velki').waitFor();
    }
    assert.deepEqual(a.unexpectedErrors, []);
    await a.close();
  });

  it('as a signed-in member starts at the splash, then his home tab', async () => {
    const a = await app.openSignedIn({ beforeLoad: recordStartup });
    for (const address of ADDRESSES) {
      await reloadAt(a.page, app.url, address);
      await visibleText(a.page, `Hi ${DEMO_MEMBER.name}, welcome to velki`).waitFor();
    }
    assert.deepEqual(a.unexpectedErrors, []);
  });
});
