/*
 * Walks the app from splash to profile editing at two window sizes and runs axe on each screen
 * once it has settled. The walk is one long session per size: first as a guest, then through a
 * refused sign-in, then as a member, so a step relies on the state the one before it left.
 * Findings are added to a map shared by both sizes, which is printed when the suite ends; a
 * blocking finding fails the walk at the screen where it shows.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { DEMO_MEMBER, lastOtpFor } from '../../devserver/testing';
import { type AxeViolation, axeViolations, blocking } from '../support/axe';
import type { AppPage } from '../support/browser';
import { openApp } from '../support/browser';
import {
  button,
  dialogText,
  field,
  openLoginFromTab,
  openRoute,
  waitForMain,
  signInByEmail,
} from '../support/flows';
import { appSuite } from '../support/suite';

const VIEWPORTS = [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
];

/** Every rule that fired anywhere, with its impact and how many elements, for the report. */
const seen = new Map<string, { impact: string | null; nodes: number; where: Set<string> }>();

/**
 * Records the findings before asserting, so the rules of a screen that fails still reach the
 * closing report. The assertion throws, so the screens after a failing one are not visited at that
 * size.
 */
async function check(a: AppPage, where: string): Promise<void> {
  const violations: AxeViolation[] = await axeViolations(a.page);
  for (const v of violations) {
    // The impact is kept from the first sighting, while the elements add up: 2 on one screen and 3
    // on another are reported as 5 elements on two screens.
    const entry = seen.get(v.id) ?? { impact: v.impact, nodes: 0, where: new Set<string>() };
    entry.nodes += v.nodes.length;
    entry.where.add(where);
    seen.set(v.id, entry);
  }
  const found = blocking(violations).map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`,
  );
  assert.deepEqual(found, [], `${where}\n${found.join('\n')}`);
}

/** Visits every screen of the app (and each tab and body) and checks each on the way. */
async function tour(a: AppPage, base: string, size: string): Promise<void> {
  const { page } = a;
  // Puts the size into the label, as in 'splash @ 360x800', so the same screen at the two sizes
  // stays two entries in the report.
  const at = (name: string) => check(a, `${name} @ ${size}`);
  // The splash is checked as soon as it paints, before it hands over.
  await page.getByRole('img').first().waitFor({ state: 'attached' });
  await at('splash');
  await waitForMain(page);
  await button(page, 'Katalog produk').waitFor();
  await at('home, guest');

  await button(page, 'Katalog produk').click();
  await button(page, 'Makanan Ringan').waitFor();
  await at('product categories');
  await button(page, 'Makanan Ringan').click();
  await button(page, 'Biskuit Cokelat 120 g').waitFor();
  await at('product list');
  await openRoute(page, '/branch');
  await page.getByRole('heading', { name: 'Lokasi Cabang' }).waitFor();
  // The heading alone does not show that a branch is listed; a WhatsApp button does, so the check
  // covers at least one branch.
  await page
    .getByRole('button', { name: /^WhatsApp / })
    .first()
    .waitFor();
  await at('branches');

  await page.goto(base);
  await waitForMain(page);
  await openLoginFromTab(page);
  await at('login, phone');
  await field(page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
  await button(page, 'Masuk').click();
  await page.waitForURL(/\/otp_login_screen(\?|$)/);
  // The code is not used: the tour signs in by e-mail later and only needs the code screen on show
  // here.
  await lastOtpFor(base, DEMO_MEMBER.phone);
  await at('code sign-in');
  // The code screen has no way back of its own; the tour goes on from the login screen.
  await openRoute(page, '/login_screen');
  await button(page, 'Masuk').waitFor();
  await button(page, 'Coba masuk dengan email & password').click();
  await at('login, e-mail');
  await field(page, 'Email').fill(DEMO_MEMBER.email);
  // A wrong password on purpose: it brings up the error dialog and leaves the tour a guest for the
  // reset and registration screens.
  await field(page, 'Kata Sandi').fill('not-the-password');
  await button(page, 'Masuk').click();
  await dialogText(page);
  await at('error dialog');
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Ok' }).click();
  await button(page, 'Lupa Kata Sandi?').click();
  await page.waitForURL(/\/forget_password_screen$/);
  await at('password reset');
  await openRoute(page, '/register_screen');
  await field(page, 'Nama Lengkap').waitFor();
  await at('registration');

  await page.goto(base);
  await waitForMain(page);
  await signInByEmail(page);
  await page
    .getByText(/welcome to velki/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await at('home, member');
  // Each tab is paired with a text that marks its content as shown. The visible filter keeps
  // first() from settling on a hidden match.
  for (const [tab, ready] of [
    ['Transaction', 'Cabang: '],
    ['Notification', /lalu|baru/i],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.getByText(ready).filter({ visible: true }).first().waitFor();
    await at(tab.toLowerCase());
  }
  // Looks for Profile only in the tablist that also holds Home, so a tab of that name in another
  // tablist cannot make the click ambiguous.
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) })
    .getByRole('tab', { name: 'Profile', exact: true })
    .click();
  await page.getByRole('img', { name: 'Kartu member QR' }).waitFor();
  await at('profile, card');
  await page
    .getByRole('tablist', { name: 'Profil member' })
    .getByRole('tab', { name: 'Membership' })
    .click();
  await button(page, 'Share').waitFor();
  await at('profile, membership');
  await button(page, 'Keluar').click();
  await dialogText(page);
  await at('confirm dialog');
  // Cancel, not the confirming button, so the tour is still signed in for the edit screen.
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Cancel' }).click();
  await openRoute(page, '/edit_profile_screen');
  await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
  await at('edit profile');
}

describe('accessible markup', () => {
  const app = appSuite();

  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    it(`every screen at ${size} has no critical or serious finding beyond the listed exceptions`, async () => {
      const a = await openApp(app.url);
      try {
        await a.page.setViewportSize(viewport);
        await tour(a, app.url, size);
        // Covers the whole tour, so the refused sign-in must not leave an unexpected error either.
        assert.deepEqual(a.unexpectedErrors, []);
      } finally {
        await a.close();
      }
    });
  }

  it('the page says it is in Indonesian', async () => {
    const a = await openApp(app.url);
    try {
      assert.equal(await a.page.getAttribute('html', 'lang'), 'id');
    } finally {
      await a.close();
    }
  });

  after(() => {
    // For the record: every rule that fired, blocking or not (the blocking ones failed above).
    const lines = [...seen].map(
      ([id, e]) => `${e.impact ?? 'none'} ${id}: ${e.nodes} elements on ${[...e.where].join(', ')}`,
    );
    console.log(`axe findings by rule:\n${lines.join('\n') || '(none)'}`);
  });
});
