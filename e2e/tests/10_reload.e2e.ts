import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, injectFault } from '../../devserver/testing';
import { RouteNames } from '../../src/navigation/route_names';
import { openApp } from '../support/browser';
import { profileLoaded, visibleText, waitForMain } from '../support/flows';
import { recordStartup, startupMarks } from '../support/startup';
import { appSuite } from '../support/suite';

// Every route's address, from the app's own table, and one with arguments in it.
const ADDRESSES = [...Object.values(RouteNames), '/product?args=1'];

/**
 * A reload at `address`: the splash is the first route, then the main screen as at any start,
 * with no dialog. A member's start loads his profile twice (the home tab's greeting, and the
 * profile tab's under its loading dialog): that dialog belongs to the start, and it is over only
 * once both answers have come, however slowly, so the check waits for them.
 */
async function reloadAt(page: Page, base: string, address: string, member: boolean): Promise<void> {
  const settled = member ? profileLoaded(page) : Promise.resolve();
  await page.goto(new URL(address, base).toString());
  await waitForMain(page);
  const marks = await startupMarks(page);
  assert.equal(marks.firstRoute?.splash, true, `${address}: the first route was not the splash`);
  await settled;
  assert.equal(await page.getByRole('alertdialog').count(), 0, `${address}: a dialog showed`);
}

describe('a reload at any address', () => {
  // A short splash: what is checked is which route comes first, not how long it stays.
  const app = appSuite('quick-splash');

  it('as a guest starts at the splash, then the main screen', async () => {
    const a = await openApp(app.url, '/', { beforeLoad: recordStartup });
    await waitForMain(a.page);
    for (const address of ADDRESSES) {
      await reloadAt(a.page, app.url, address, false);
      await visibleText(a.page, 'Hi , welcome to velki').waitFor();
    }
    assert.deepEqual(a.unexpectedErrors, []);
    await a.close();
  });

  it('as a signed-in member starts at the splash, then his home tab', async () => {
    const a = await app.openSignedIn({ beforeLoad: recordStartup });
    for (const address of ADDRESSES) {
      await reloadAt(a.page, app.url, address, true);
      await visibleText(a.page, `Hi ${DEMO_MEMBER.name}, welcome to velki`).waitFor();
    }
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('as a signed-in member whose profile answers late starts the same way', async () => {
    const a = await app.openSignedIn({ beforeLoad: recordStartup });
    // As on a busy machine: the profile, loaded under its loading dialog at every start of a
    // member's main screen, is answered after the main screen shows.
    const some = ADDRESSES.slice(0, 3);
    await injectFault(app.url, '/profile', { kind: 'delay', ms: 1500 }, some.length * 2);
    for (const address of some) {
      await reloadAt(a.page, app.url, address, true);
      await visibleText(a.page, `Hi ${DEMO_MEMBER.name}, welcome to velki`).waitFor();
    }
    assert.deepEqual(a.unexpectedErrors, []);
  });
});
