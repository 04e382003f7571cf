/*
 * Drives the sign-in screens in a browser against the local server: the guest's way to the login
 * form, e-mail with password, phone number with one-time code, and what is shown when each is
 * refused. `appSuite` resets the database and closes the previous page before each test, so no
 * session carries over from one test to the next. The code tests keep one order: send the number,
 * wait for the code screen, then ask the server which code it issued. Tests that type a password
 * or code then hand it to `assertNoSecrets`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MESSAGES } from '../../devserver/routes/account';
import { DEMO_MEMBER, lastOtpFor } from '../../devserver/testing';
import type { AppPage } from '../support/browser';
import {
  assertMemberTabsOpen,
  button,
  closeDialog,
  dialogText,
  field,
  openLoginFromTab,
  profileLoaded,
  typeCode,
  visibleText,
  waitForFocus,
  waitForMain,
} from '../support/flows';
import { mark, waitForRequest } from '../support/requests';
import { appSuite } from '../support/suite';

describe('sign-in', () => {
  // Registers the suite's before and after hooks, so it has to run in the describe body. `app.url`
  // and `app.requests()` throw until the server has started and are read only inside tests.
  const app = appSuite();

  const start = (): Promise<AppPage> => app.open();

  it("a guest's Transaction, Notification and Profile tabs open the login screen", async () => {
    const { page } = await start();
    // Each round has to return to the main screen, because the login screen took its place and
    // `openLoginFromTab` starts from the tab bar.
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
    // Has to start before the press: it counts profile answers from this moment and settles on the
    // second, so a late start could miss one and time out. It is awaited before going back, since
    // the loading dialog would otherwise take that back press.
    const settled = profileLoaded(page);
    await button(page, 'Masuk').click();
    await waitForMain(page);
    await settled;
    await assertMemberTabsOpen(page);

    // Everything was replaced: the browser's back button, the preview's back key, asks the
    // exit question instead of reaching the login form.
    await page.goBack();
    await page
      .getByRole('alertdialog')
      .getByText('Apakah Anda yakin ingin keluar aplikasi?')
      .waitFor();
    // `count()` does not wait, so it is read only once the question shows. `field` matches visible
    // controls only: zero means the form is not on show.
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
    // The expected words come from the server's own message table, so rewording the message there
    // does not break this check.
    assert.match(text, new RegExp(MESSAGES.wrongCredentials));
    await closeDialog(page);
    assert.match(page.url(), /\/login_screen$/);
    // The "Ok" button took the focus; the password field gets it back for the next try.
    await waitForFocus(page, 'Kata Sandi');
    const stored = await page.evaluate(() =>
      Object.keys(sessionStorage).concat(Object.keys(localStorage)),
    );
    // Only key names are compared: a session would show up as `secure.token` or
    // `secure.tokenVerified`, and both contain "token".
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
    // The sixth digit submits the code by itself; no button is pressed before the main screen is
    // awaited.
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
    // Picks a code sure to differ from the issued one: 123456 gives 000000, and 000000 itself
    // gives 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    const text = await dialogText(page);
    assert.match(text, /Error!!!/);
    assert.match(text, new RegExp(MESSAGES.otpWrong));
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
    // Taken before the empty press, so a request sent by that press would be counted below and
    // make two instead of one.
    const before = mark(app);
    await button(page, 'Masuk').click();
    await visibleText(page, 'Wajib di Isi').waitFor({ state: 'visible' });
    assert.match(page.url(), /\/login_screen$/);

    // The next press with a number is the first to ask the server for a code.
    await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
    await button(page, 'Masuk').click();
    await page.waitForURL(/\/otp_login_screen(\?|$)/);
    await waitForRequest(app, /^POST \/public\/api\/\S+ 200 /, before);
    // Filters on the method and path alone, whatever the status, so a refused request counts as
    // well.
    const asked = app
      .requests()
      .slice(before)
      .filter((l) => l.startsWith('POST /public/api/'));
    assert.equal(asked.length, 1, asked.join(' | '));
  });

  it('a pasted WhatsApp message signs the demo member in', async () => {
    const a = await start();
    const { page } = a;
    await openLoginFromTab(page);
    await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
    await button(page, 'Masuk').click();
    await page.waitForURL(/\/otp_login_screen(\?|$)/);
    const code = await lastOtpFor(app.url, DEMO_MEMBER.phone);

    // At the 360 design width each box is 50 wide with 8 between neighbours.
    const boxes = await Promise.all(
      (await page.getByTestId('otp-box').filter({ visible: true }).all()).map((b) =>
        b.boundingBox(),
      ),
    );
    // Checked before the loop, which would pass without a single assertion on an empty list.
    assert.equal(boxes.length, 6);
    for (const [i, box] of boxes.entries()) {
      assert.ok(box && Math.abs(box.width - 50) < 0.5, `box ${i} is ${box?.width} wide`);
      const next = boxes[i + 1];
      // A box at x 20 that is 50 wide ends at 70, so the next must start at 78, give or take half
      // a pixel. The sixth box has no neighbour, which leaves five gaps.
      if (next) assert.ok(Math.abs(next.x - (box.x + box.width) - 8) < 0.5, `gap after box ${i}`);
    }

    // The code field opened focused; the paste arrives as one edit, as from the clipboard.
    await waitForFocus(page, 'Kode OTP');
    // With the code 123456 the inserted text ends in "123 456": the field has to drop the words
    // and join the two halves.
    await page.keyboard.insertText(`Kode OTP Anda: ${code.slice(0, 3)} ${code.slice(3)}`);
    await waitForMain(page);
    await assertMemberTabsOpen(page);
    a.assertNoSecrets([code]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('after the error dialog of a wrong code, typing goes straight into the code field', async () => {
    const a = await start();
    const { page } = a;
    await openLoginFromTab(page);
    await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
    await button(page, 'Masuk').click();
    await page.waitForURL(/\/otp_login_screen(\?|$)/);
    const code = await lastOtpFor(app.url, DEMO_MEMBER.phone);
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    assert.match(await dialogText(page), new RegExp(MESSAGES.otpWrong));
    await closeDialog(page);

    // No tap on the boxes: the keys reach the field that "Ok" gave the focus back to.
    await waitForFocus(page, 'Kode OTP');
    // Keys go through `page.keyboard` because `typeCode` clicks the field and a locator's `press`
    // focuses it first; either would hide a lost focus.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(code, { delay: 30 });
    await waitForMain(page);
    a.assertNoSecrets([code, wrong]);
    assert.deepEqual(a.unexpectedErrors, []);
  });
});
