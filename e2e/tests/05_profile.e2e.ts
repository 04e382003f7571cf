/*
 * Exercises the profile tab from the member card to log-out and account deletion. Each test starts
 * from openDemoProfile, which returns the page handle together with the session's token, so a test
 * can watch the screen and question the server as the same member. The card is checked from two
 * sides: the text the app logs after "dataqr: " and the text scanned back from the picture. Tests
 * that make a second card remember how many console lines there were, so that the earlier line is
 * not mistaken for the new one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { DEMO_MEMBER, injectFault } from '../../devserver/testing';
import type { AppPage } from '../support/browser';
import {
  button,
  closeDialog,
  dialogText,
  field,
  openRoute,
  visibleText,
  waitForMain,
  rupiah,
  storedToken,
  submitSignIn,
} from '../support/flows';
import {
  apiGet,
  apiSignIn,
  consoleLine,
  mainTab,
  openProfileTab,
  profileTab,
  scanMemberCard,
} from '../support/profile';
import { appSuite } from '../support/suite';

/**
 * The fraction has three or six digits: "2024-05-01 09:30:00.123" and "2024-05-01 09:30:00.123456"
 * match, one with four digits does not.
 */
const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

describe('profile tab', () => {
  const app = appSuite('quick-splash');

  /** The demo member signed in on his profile tab, with the token his session holds. */
  async function openDemoProfile(): Promise<{ a: AppPage; token: string }> {
    const a = await app.openSignedIn();
    const token = await storedToken(a.page);
    // Stops here if the sign-in left no token, and narrows the type from nullable to string for
    // the callers.
    assert.ok(token, 'no token stored after the sign-in');
    await openProfileTab(a.page);
    return { a, token };
  }

  it("shows the demo member's profile, and his card scans back to its exact text", async () => {
    const { a, token } = await openDemoProfile();
    const { page } = a;
    for (const text of [DEMO_MEMBER.name, DEMO_MEMBER.loginId, DEMO_MEMBER.email, 'No HP']) {
      await visibleText(page, text).first().waitFor({ state: 'visible' });
    }
    await visibleText(page, DEMO_MEMBER.phone).waitFor({ state: 'visible' });

    const card = await consoleLine(a, 'dataqr: ');
    const fields = JSON.parse(card) as Record<string, unknown>;
    // Array comparison is sensitive to order, so this fixes the order of the keys in the card's
    // text as well as their names. Adding, dropping or moving a key breaks it.
    assert.deepEqual(Object.keys(fields), [
      'no',
      'no_ex',
      'type',
      'displayName',
      'email',
      'phoneNumber',
      'date',
      'idTypeMembership',
    ]);
    const { body } = await apiGet(app.url, '/profile', token);
    const member = body.data as Record<string, unknown>;
    // The date changes with each card, so it is blanked here and checked by pattern below. It must
    // stand as undefined on both sides, because strict comparison tells a missing key from an
    // undefined one. type is a string on the card whatever the server sends, hence the String().
    assert.deepEqual(
      { ...fields, date: undefined },
      {
        no: DEMO_MEMBER.loginId,
        no_ex: null,
        type: String(member.type),
        displayName: DEMO_MEMBER.name,
        email: DEMO_MEMBER.email,
        phoneNumber: DEMO_MEMBER.phone,
        date: undefined,
        idTypeMembership: member.idTypeMembership,
      },
    );
    assert.match(String(fields.date), DATE);
    // The whole text is compared, not the parsed fields, so even a change in spacing would show.
    assert.equal(await scanMemberCard(page), card);

    a.assertNoSecrets([DEMO_MEMBER.password, token]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it("shows the year's standing the server reports on the Membership tab", async () => {
    const { a, token } = await openDemoProfile();
    const { page } = a;
    const { body } = await apiGet(app.url, '/profile', token);
    const m = body.data as Record<string, number | string>;
    await profileTab(page, 'Membership').click();
    const card = page.getByRole('img', { name: 'Kartu membership' });
    await card.waitFor({ state: 'visible' });
    // Once the picture is in, the card takes its proportions (the demo cards are 640 x 400).
    await page.waitForFunction(
      (el) => {
        // 640 / 400 is 1.6. At a width of 320, a height of 198 gives about 1.616 and passes, while
        // 197 gives about 1.624 and does not. The height test avoids dividing by zero before
        // layout.
        const { width, height } = el.getBoundingClientRect();
        return height > 0 && Math.abs(width / height - 1.6) < 0.02;
      },
      await card.elementHandle(),
      { timeout: 10_000 },
    );
    await visibleText(page, `Total transaksi kamu tahun ${m.year}`).waitFor();
    await visibleText(
      page,
      `${rupiah(Number(m.totalTransactionThisYear))} / ${m.totalQtyTransaction}x transaksi`,
    ).waitFor();
    await visibleText(page, `${m.point} Points`).waitFor();
    // As on Home, the progress line is expected only when the server names a next level.
    if (m.nextMembership !== '') {
      await visibleText(
        page,
        `Transaksi ${rupiah(Number(m.remainingTransaction))} / ${m.remainingQtyTransaction}x lagi ke ${m.nextMembership} membership`,
      ).waitFor();
      await page.getByRole('progressbar', { name: 'Progres membership' }).waitFor();
    }
    // The card is out of sight on this tab; back on "Profile" it shows again.
    assert.equal(await page.getByRole('img', { name: 'Kartu member QR' }).count(), 0);
    await profileTab(page, 'Profile').click();
    assert.ok(await scanMemberCard(page));
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the refresh icon makes a new card that differs only in its time', async () => {
    const { a } = await openDemoProfile();
    const first = await consoleLine(a, 'dataqr: ');
    // With 12 lines logged so far this is 12, the index of the first line still to come. It has to
    // be taken before the tap, or the new card's line could fall before it.
    const from = a.consoleLines.length;
    await button(a.page, 'Muat ulang profil').click();
    const second = await consoleLine(a, 'dataqr: ', from);
    const [x, y] = [first, second].map((t) => JSON.parse(t) as Record<string, unknown>);
    assert.notEqual(x!.date, y!.date);
    // Puts the first card's date into the second; what is left must then be equal field by field.
    assert.deepEqual({ ...y, date: x!.date }, x);
    assert.equal(await scanMemberCard(a.page), second);
  });

  it('logging out returns to the splash as a guest, and the server refuses the old token', async () => {
    const { a, token } = await openDemoProfile();
    const { page } = a;
    await button(page, 'Keluar').click();
    assert.match(await dialogText(page), /Apakah Anda yakin ingin keluar akun\?/);
    // Confirms in the topmost dialog, the last one in the document.
    await page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL(/\/$/);
    await waitForMain(page);
    assert.equal(await storedToken(page), null);

    // Uses the token kept from before the log-out, which shows that the session ended on the
    // server and was not merely forgotten on the device.
    const refused = await apiGet(app.url, '/profile', token);
    assert.equal(refused.status, 401);
    assert.equal(refused.body.message, 'Unauthenticated.');

    // A guest again: the Profile tab leads to the login screen.
    await mainTab(page, 'Profile').click();
    await page.waitForURL(/\/login_screen$/);
    a.assertNoSecrets([DEMO_MEMBER.password, token]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('cancelling the log-out keeps the member signed in', async () => {
    const { a, token } = await openDemoProfile();
    const { page } = a;
    await button(page, 'Keluar').click();
    await page.getByRole('alertdialog').last().getByRole('button', { name: 'Cancel' }).click();
    // The session is checked only after the dialog has gone, when the app has dealt with the
    // answer.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await storedToken(page), token);
    assert.equal((await apiGet(app.url, '/profile', token)).status, 200);
  });

  it('an unreadable profile answer says "Koneksi error" and keeps the card and the session', async () => {
    const { a, token } = await openDemoProfile();
    const { page } = a;
    const card = await consoleLine(a, 'dataqr: ');
    const from = a.consoleLines.length;
    // Set after the first card was made, so the first load is sound and the refresh meets the bad
    // field. A wrong type in this one field is enough to make the whole answer unreadable.
    await injectFault(app.url, '/profile', { kind: 'wrongType', field: 'point' });
    await button(page, 'Muat ulang profil').click();
    const text = await dialogText(page);
    assert.match(text, /Error!!!/);
    assert.match(text, /Koneksi error/);
    await closeDialog(page);
    assert.equal(await scanMemberCard(page), card);
    // Looks only at lines logged since the refresh, as the first card's own line is still in the
    // list.
    assert.ok(!a.consoleLines.slice(from).some((line) => line.startsWith('dataqr: ')));
    assert.equal(await storedToken(page), token);
    a.assertNoSecrets([DEMO_MEMBER.password, token]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a deleted account can no longer sign in', async () => {
    const { a, token } = await openDemoProfile();
    const { page } = a;
    await button(page, 'Hapus Akun').click();
    assert.match(
      await dialogText(page),
      /apakah Anda yakin untuk menghapus akun anda secara permanen\?/,
    );
    await page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();

    const snack = visibleText(page, 'Your account has been successfully deleted.');
    await snack.waitFor({ state: 'visible' });
    const box = await snack.boundingBox();
    // boundingBox gives null for an element that is not visible, so that case is caught first. A
    // top edge at 24 passes, one at 600 does not.
    assert.ok(box && box.y < 200, `the snack bar is not at the top: ${JSON.stringify(box)}`);
    // It shows over the splash that follows, not hidden under the page's own black splash:
    // its white letters are on screen.
    const shot = PNG.sync.read(await page.screenshot({ clip: box }));
    // The decoded picture holds four bytes per pixel: red, green, blue, alpha. A pixel counts as
    // white when its three colours are above 200, so (255, 255, 255) counts and (255, 255, 120)
    // does not; alpha is not looked at.
    let white = 0;
    for (let i = 0; i < shot.data.length; i += 4) {
      if (shot.data[i]! > 200 && shot.data[i + 1]! > 200 && shot.data[i + 2]! > 200) white += 1;
    }
    // Being visible to the browser does not rule out being covered by another element, hence the
    // look at real pixels.
    assert.ok(white > 50, `the snack bar's text is not on screen (${white} white pixels)`);
    await waitForMain(page);
    assert.equal(await storedToken(page), null);

    assert.equal((await apiGet(app.url, '/profile', token)).status, 401);
    const again = await apiSignIn(app.url, DEMO_MEMBER.email, DEMO_MEMBER.password);
    assert.notEqual(again.status, 200);
    // An absent token and a null one are both accepted as "no token".
    assert.equal(again.body.access_token ?? null, null);

    // And through the app: the sign-in is refused.
    await submitSignIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
    assert.match(await dialogText(page), /Error!!!/);
    a.assertNoSecrets([DEMO_MEMBER.password, token]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the edit-profile form opens by its route name with four empty fields', async () => {
    const { a } = await openDemoProfile();
    const { page } = a;
    await openRoute(page, '/edit_profile_screen');
    await page.getByRole('heading', { name: 'Edit Profile' }).waitFor({ state: 'visible' });
    const hints = ['Nama Lengkap', 'Nomor Telepon cth.8xxxxxxxx', 'Email', 'Alamat'];
    // Promise.all keeps the order of hints, so a filled field can be told by its position in the
    // result.
    const values = await Promise.all(hints.map((hint) => field(page, hint).inputValue()));
    assert.deepEqual(values, ['', '', '', '']);
    for (const name of ['Kirim Atur Ulang Sandi', 'Save Edit']) {
      await button(page, name).waitFor({ state: 'visible' });
    }
    assert.deepEqual(a.unexpectedErrors, []);
  });
});
