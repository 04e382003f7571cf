/*
 * Drives sign-up, phone verification and password reset through the screens of the running app.
 * The registration tests begin with openRegister and hand its result to fill, while the reset test
 * goes from the login screen by itself. One app object serves the whole suite, and each test opens
 * its own page through it. One-time codes are read back from the dev server by phone number, and
 * the two tests that need one use different numbers.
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
  typeCode,
  visibleText,
  waitForFocus,
  waitForMain,
} from '../support/flows';
import { appSuite } from '../support/suite';

describe('registration and password reset', () => {
  const app = appSuite();

  // Takes a guest's way in: open the app, reach the login screen from a tab, follow the sign-up
  // link. The URL wait matters because callers start filling fields as soon as this returns.
  async function openRegister(): Promise<AppPage> {
    const opened = await app.open();
    await openLoginFromTab(opened.page);
    await button(opened.page, 'Belum punya akun? Daftar sekarang').click();
    await opened.page.waitForURL(/\/register_screen$/);
    return opened;
  }

  async function fill(
    a: AppPage,
    f: { name: string; phone: string; email: string; password: string; confirm?: string },
  ): Promise<void> {
    const { page } = a;
    await field(page, 'Nama Lengkap').fill(f.name);
    await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(f.phone);
    await field(page, 'Email').fill(f.email);
    await field(page, 'Kata Sandi').fill(f.password);
    // An omitted confirm repeats the password, so only the mismatch test passes one. This field is
    // filled last and so keeps the focus, which the refused-registration test relies on.
    await field(page, 'Konfirmasi Kata Sandi').fill(f.confirm ?? f.password);
  }

  it('a new member registers, verifies his phone and lands signed in', async () => {
    const a = await openRegister();
    const { page } = a;
    const phone = '81399887766';
    const password = 'rahasia-baru-1';
    await fill(a, { name: 'Budi Santoso', phone, email: 'budi@example.test', password });
    await button(page, 'Daftar').click();
    await page.waitForURL(/\/otp_screen(\?|$)/);

    // Entering the screen asked for one code; its answer shows in an info dialog.
    const sent = await dialogText(page);
    assert.match(sent, /Info!/);
    assert.match(sent, new RegExp(MESSAGES.otpSent));
    await closeDialog(page);
    // Looked up by the same digits that were typed into the form, once the dialog has shown that a
    // code was sent.
    const code = await lastOtpFor(app.url, phone);
    await typeCode(page, code);
    await waitForMain(page);
    await assertMemberTabsOpen(page);
    a.assertNoSecrets([password, code]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('after the info dialog the code goes straight into the code field', async () => {
    const a = await openRegister();
    const { page } = a;
    const phone = '81399887700';
    await fill(a, { name: 'Sari', phone, email: 'sari@example.test', password: 'rahasia-sari-1' });
    await button(page, 'Daftar').click();
    await page.waitForURL(/\/otp_screen(\?|$)/);
    assert.match(await dialogText(page), new RegExp(MESSAGES.otpSent));
    await closeDialog(page);

    // No tap on the boxes: "Ok" gave the focus back to the code field.
    await waitForFocus(page, 'Kode OTP');
    const code = await lastOtpFor(app.url, phone);
    // These keys go to whatever holds the focus, so the focus wait above has to come first.
    await page.keyboard.type(code, { delay: 30 });
    await waitForMain(page);
    a.assertNoSecrets([code]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a refused registration shows the joined field errors', async () => {
    const a = await openRegister();
    const { page } = a;
    // The phone '123' is what the expected text is about. The pattern is not anchored, so messages
    // about other fields may stand around it.
    await fill(a, { name: 'Dup', phone: '123', email: DEMO_MEMBER.email, password: 'password-1' });
    await button(page, 'Daftar').click();
    const text = await dialogText(page);
    assert.match(text, /Error!!!/);
    assert.match(text, /Phone number is not valid, Please use a valid Indonesian phone format\./);
    await closeDialog(page);
    assert.match(page.url(), /\/register_screen$/);
    // A refusal leaves the typed values in the form.
    assert.equal(await field(page, 'Nama Lengkap').inputValue(), 'Dup');
    // The field last typed in has the focus again.
    await waitForFocus(page, 'Konfirmasi Kata Sandi');
  });

  it('a confirmation that differs is refused on the device', async () => {
    const a = await openRegister();
    await fill(a, {
      name: 'X',
      phone: '81300000001',
      email: 'x@example.test',
      password: 'password-1',
      confirm: 'password-2',
    });
    await button(a.page, 'Daftar').click();
    // Waiting for the text first makes the URL check meaningful: right after the tap the address
    // would still be the old one, whatever the app went on to do.
    await visibleText(a.page, 'Konfirmasi Password tidak Sama').waitFor({ state: 'visible' });
    assert.match(a.page.url(), /\/register_screen$/);
  });

  it('a password reset request answers "Check your email inbox!"', async () => {
    const { page } = await app.open();
    await openLoginFromTab(page);
    await button(page, 'Lupa Kata Sandi?').click();
    await page.waitForURL(/\/forget_password_screen$/);
    await field(page, 'Email').fill(DEMO_MEMBER.email);
    await button(page, 'Reset Password').click();
    const text = await dialogText(page);
    assert.match(text, /Info!/);
    assert.match(text, /Check your email inbox!/);
    await closeDialog(page);
    await waitForFocus(page, 'Email');
    await button(page, 'Tutup').click();
    await page.waitForURL(/\/login_screen$/);
  });
});
