import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBER, sendPush, waitForPushClients } from '../../devserver/testing';
import type { AppPage } from '../support/browser';
import { waitForMain } from '../support/flows';
import { appSuite } from '../support/suite';

/** The main screen, with the Notification tab's label lit as the selected one. */
async function waitForNotificationTab(a: AppPage): Promise<void> {
  await waitForMain(a.page);
  const label = a.page
    .getByRole('tab', { name: 'Notification' })
    .getByText('Notification', { exact: true });
  await label.waitFor({ state: 'visible' });
  const handle = await label.elementHandle();
  await a.page.waitForFunction(
    (el) => el !== null && getComputedStyle(el as Element).color === 'rgb(251, 79, 0)',
    handle,
    { timeout: 10_000 },
  );
}

describe('push messages in the preview', () => {
  const app = appSuite('quick-splash');

  it('a push shown while the member uses the app opens the inbox when tapped', async () => {
    const a = await app.openSignedIn();
    await waitForPushClients(app.url, 1);
    const sent = await sendPush(app.url, {
      notification: { title: 'Promo akhir pekan', body: 'Diskon 20% di semua cabang' },
      data: { kind: 'promo' },
    });
    assert.equal(sent.delivered, 1);

    const banner = a.page.getByRole('button', {
      name: /^Promo akhir pekan\s*Diskon 20% di semua cabang$/,
    });
    await banner.click();
    // The tap starts again at the splash, which hands over to the main screen's inbox.
    await a.page.waitForURL((url) => url.pathname === '/', { timeout: 5_000 });
    await waitForNotificationTab(a);
    assert.ok(a.consoleLines.includes('tap notif2 {kind: promo}'), a.consoleLines.join('\n'));
    assert.deepEqual(a.unexpectedErrors, []);
    a.assertNoSecrets([DEMO_MEMBER.password]);
  });

  it('a push that arrives while the page is hidden leaves the inbox for the next start', async () => {
    const a = await app.openSignedIn();
    await waitForPushClients(app.url, 1);
    // As a phone puts an app in the background: the page says it is hidden. (A string, so the
    // test runner's compiled helpers do not travel into the page.)
    await a.page.evaluate(
      "Object.defineProperty(document, 'visibilityState', { get: () => 'hidden', configurable: true })",
    );
    const handled = a.page.waitForEvent('console', {
      predicate: (msg) => msg.text().startsWith('Handling a background message: '),
      timeout: 10_000,
    });
    const sent = await sendPush(app.url, { data: { kind: 'stock' } });
    assert.equal(sent.delivered, 1);
    assert.equal((await handled).text(), `Handling a background message: ${sent.messageId}`);
    // Nothing was shown and nothing moved: only the flag was left.
    assert.equal(await a.page.getByRole('region', { name: 'Notifikasi' }).count(), 0);

    await a.page.reload();
    await waitForNotificationTab(a);
    assert.deepEqual(a.unexpectedErrors, []);
  });
});
