import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBER, lastOtpFor } from '../../devserver/testing';
import type { AppPage } from '../support/browser';
import { appSuite } from '../support/suite';
import {
  assertMemberTabsOpen,
  button,
  field,
  visibleText,
  closeDialog,
  dialogText,
  openLoginFromTab,
  typeCode,
  waitForMain,
} from '../support/flows';

describe('sign-in', () => {
  const app = appSuite();

  const start = (): Promise<AppPage> => app.open();

  it("a guest's Transaction, Notification and Profile tabs open the login screen", async () => {
    const { page } = await start();
    for (const tab of ['Transaction', 'Notification', 'Profile']) {
      await openLoginFromTab(page, tab);
      await button(page, 'Kembali').click();
      await waitForMain(page);
    }
    await page.getByRole('tab', { name: 'Home' }).click();
    assert.match(page.url(), /\/main_screen$/);
  });

  it('the demo member signs in by e-mail and lands on the main screen for good', async () => {
    const a = await start();
    const { page } = a;
    await openLoginFromTab(page);
    await button(page, 'Coba masuk dengan email & password').click();
    await field(page, 'Email').fill(DEMO_MEMBER.email);
    await field(page, 'Kata Sandi').fill(DEMO_MEMBER.password);
    await button(page, 'Masuk').click();
    await waitForMain(page);
    await assertMemberTabsOpen(page);

    // Everything was replaced: going back in the browser cannot reach the login form.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await field(page, 'Kata Sandi').count(), 0);

    a.assertNoSecrets([DEMO_MEMBER.password]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a wrong password shows the refusal and stores nothing', async () => {
    const a = await start();
    const { page } = a;
    await openLoginFromTab(page);
    await button(page, 'Coba masuk dengan email & password').click();
    await field(page, 'Email').fill(DEMO_MEMBER.email);
    await field(page, 'Kata Sandi').fill('not-the-password');
    await button(page, 'Masuk').click();
    const text = await dialogText(page);
    assert.match(text, /Error!!!/);
    await closeDialog(page);
    assert.match(page.url(), /\/login_screen$/);
    const stored = await page.evaluate(() =>
      Object.keys(sessionStorage).concat(Object.keys(localStorage)),
    );
    assert.ok(!stored.some((k) => k.includes('token')), `stored: ${stored.join(', ')}`);
    a.assertNoSecrets(['not-the-password']);
  });

  it('the demo member signs in with the WhatsApp code the server sent', async () => {
    const a = await start();
    const { page } = a;
    await openLoginFromTab(page, 'Profile');
    // Pasted with the country code: the field keeps the national number.
    await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(`+62 ${DEMO_MEMBER.phone}`);
    assert.equal(await field(page, 'Nomor Telepon cth.8xxxxxxxx').inputValue(), DEMO_MEMBER.phone);
    await button(page, 'Masuk').click();
    await page.waitForURL(/\/otp_login_screen(\?|$)/);
    const code = await lastOtpFor(app.url, DEMO_MEMBER.phone);
    await typeCode(page, code);
    await waitForMain(page);
    await assertMemberTabsOpen(page);
    a.assertNoSecrets([code]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it("a wrong code shows the server's message and keeps the screen usable", async () => {
    const a = await start();
    const { page } = a;
    await openLoginFromTab(page);
    await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
    await button(page, 'Masuk').click();
    await page.waitForURL(/\/otp_login_screen(\?|$)/);
    const code = await lastOtpFor(app.url, DEMO_MEMBER.phone);
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    const text = await dialogText(page);
    assert.match(text, /Error!!!/);
    assert.ok(text.replace('Error!!!', '').replace('Ok', '').trim().length > 0, text);
    await closeDialog(page);
    assert.match(page.url(), /\/otp_login_screen(\?|$)/);

    // Correcting the digits checks again at the sixth one.
    const codeField = field(page, 'Kode OTP');
    await codeField.click();
    for (let i = 0; i < 6; i++) await codeField.press('Backspace');
    await typeCode(page, code);
    await waitForMain(page);
    a.assertNoSecrets([code, wrong]);
  });

  it('an empty phone number is refused on the device', async () => {
    const { page } = await start();
    await openLoginFromTab(page);
    await button(page, 'Masuk').click();
    await visibleText(page, 'Wajib di Isi').waitFor({ state: 'visible' });
    assert.match(page.url(), /\/login_screen$/);
  });
});
