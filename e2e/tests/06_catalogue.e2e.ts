/*
 * Walks the product catalogue and the branch list, first as a guest and once as a member. A tap on
 * a product or a branch icon leaves the app, so recordOpenedAddresses is installed beforehand and
 * openedAddresses reads what would have been opened. Faults are injected into the dev server
 * before the shortcut is tapped, because the screen asks for its data when it opens. Pictures are
 * judged by their source address, with PLACEHOLDER standing for an item that has none.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_MEMBER, injectFault } from '../../devserver/testing';
import { axeViolations, blocking } from '../support/axe';
import { openedAddresses, pictureOf, recordOpenedAddresses } from '../support/catalogue';
import {
  button,
  closeDialog,
  dialogText,
  storedToken,
  visibleText,
  waitForMain,
} from '../support/flows';
import { appSuite } from '../support/suite';

/**
 * The names must equal the tile labels exactly as the dev server delivers them. Two tests go
 * through this list, so a category added here has to exist there too.
 */
const CATEGORIES = [
  'Makanan Ringan',
  'Minuman',
  'Sembako',
  'Susu & Bayi',
  'Kebersihan',
  'Rumah Tangga',
];
/**
 * Anchored at the end only, so it fits whatever host and port the dev server runs on.
 */
const PLACEHOLDER = /\/demo-assets\/placeholder\.png$/;

describe('catalogue and branches', () => {
  const app = appSuite('quick-splash');

  it('the product shortcut opens the grid, with the placeholder for the category without a picture', async () => {
    const a = await app.open();
    const { page } = a;
    await button(page, 'Katalog produk').click();
    await page.waitForURL(/\/product_category$/);
    await page.getByRole('heading', { name: 'Product Category' }).waitFor();
    // The waits run before pictureOf reads any source, so the grid is complete by then.
    for (const name of CATEGORIES) await button(page, name).waitFor();
    assert.match(
      await pictureOf(button(page, 'Makanan Ringan')),
      /\/demo-assets\/category-1\.png$/,
    );
    assert.match(await pictureOf(button(page, 'Rumah Tangga')), PLACEHOLDER);
    // Only the accessibility findings that blocking lets through must be absent; comparing with an
    // empty list prints them when the test fails.
    assert.deepEqual(blocking(await axeViolations(page)), []);

    await button(page, 'Kembali').click();
    await page.waitForURL(/\/main_screen$/);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a category picture that cannot be loaded shows the error icon in its tile', async () => {
    const a = await app.open();
    const { page } = a;
    // Resolved against the running server, so the address is well formed and on the same host and
    // only the picture itself is missing.
    const missing = new URL('/demo-assets/no-such-picture.png', app.url).href;
    // Replaces Image in the categories' answer. Unlike an empty picture, which gives the
    // placeholder, an address that fails to load has to end in the error icon, and the loop below
    // expects that in each tile.
    await injectFault(app.url, '/product-categories', {
      kind: 'wrongType',
      field: 'Image',
      value: missing,
    });
    await button(page, 'Katalog produk').click();
    for (const name of CATEGORIES) {
      await button(page, name).getByTestId('image-error').waitFor();
    }
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a category opens its products, and a product tap hands its page to the browser', async () => {
    const a = await app.open();
    const { page } = a;
    // Has to be in place before the first tap that opens an address, or that one would go
    // unrecorded.
    await recordOpenedAddresses(page);
    await button(page, 'Katalog produk').click();
    await button(page, 'Makanan Ringan').click();
    await page.getByRole('heading', { name: 'Makanan Ringan' }).waitFor();
    const products = [
      'Keripik Kentang Original 68 g',
      'Biskuit Cokelat 120 g',
      'Kacang Mete Panggang 100 g',
      'Wafer Vanila 150 g',
    ];
    for (const name of products) await button(page, name).waitFor();
    assert.match(await pictureOf(button(page, 'Kacang Mete Panggang 100 g')), PLACEHOLDER);
    assert.match(await pictureOf(button(page, 'Biskuit Cokelat 120 g')), /\/product-2\.png$/);
    assert.deepEqual(blocking(await axeViolations(page)), []);

    await button(page, 'Biskuit Cokelat 120 g').click();
    // The full list is compared, so a second address opened by the same tap would fail too.
    assert.deepEqual(await openedAddresses(page, 1), [new URL('/demo/products/2', app.url).href]);

    // Back to the grid and into another category: the heading and products must be those of the
    // new choice, not left over from the first.
    await button(page, 'Kembali').click();
    await button(page, 'Minuman').click();
    await page.getByRole('heading', { name: 'Minuman' }).waitFor();
    await button(page, 'Air Mineral 600 ml').waitFor();
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('the branch shortcut lists the branches; the two icons open exactly their addresses', async () => {
    const a = await app.open();
    const { page } = a;
    await recordOpenedAddresses(page);
    await button(page, 'Cari cabang terdekat').click();
    await page.waitForURL(/\/branch$/);
    await page.getByRole('heading', { name: 'Lokasi Cabang' }).waitFor();
    await visibleText(page, 'Velkin Dago').waitFor();
    await visibleText(page, '+6281122334455').waitFor();
    await visibleText(page, 'Jl. Ir. H. Juanda No. 120 - Bandung').waitFor();
    for (const name of ['Velkin Kemang', 'Velkin Darmo', 'Velkin Malioboro']) {
      await button(page, `Navigasi ke ${name}`).waitFor();
    }
    // Hidden images are left out, so pictures of a screen lying underneath do not enter the count.
    const photos = page.locator('img').filter({ visible: true });
    const sources = await photos.evaluateAll((imgs) =>
      imgs.map((img) => img.getAttribute('src') ?? ''),
    );
    // Exactly one branch has no photo of its own. The list of sources serves as the failure
    // message.
    assert.equal(sources.filter((src) => PLACEHOLDER.test(src)).length, 1, sources.join('\n'));
    assert.deepEqual(blocking(await axeViolations(page)), []);

    // The order of the taps is the order of the expected list. The first address carries the
    // branch's latitude and longitude, the second its phone number without the plus sign.
    await button(page, 'Navigasi ke Velkin Dago').click();
    await button(page, 'WhatsApp Velkin Kemang').click();
    // The preview's web forms of the two links (the phones' own are in the unit tests).
    assert.deepEqual(await openedAddresses(page, 2), [
      'https://www.google.com/maps/dir/?api=1&destination=-6.8865,107.6136&travelmode=driving',
      'https://wa.me/6281233445566?text=hello',
    ]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  it('a signed-in member sees the same catalogue and branches, and no secret reaches the console', async () => {
    const a = await app.openSignedIn();
    const { page } = a;
    const token = await storedToken(page);
    assert.ok(token, 'the stored session has no token');
    await button(page, 'Katalog produk').click();
    await button(page, 'Sembako').click();
    await button(page, 'Beras Premium 5 kg').waitFor();
    // Two steps back: from the products to the categories, then from the categories to the main
    // screen.
    await button(page, 'Kembali').click();
    await button(page, 'Kembali').click();
    await waitForMain(page);
    await button(page, 'Cari cabang terdekat').click();
    await visibleText(page, 'Velkin Malioboro').waitFor();
    a.assertNoSecrets([DEMO_MEMBER.password, token]);
    assert.deepEqual(a.unexpectedErrors, []);
  });

  // Makes one test per row, covering two ways to spoil an answer: a field of the wrong type and a
  // body that is malformed. as const keeps the kinds as literal types instead of plain strings.
  for (const [path, shortcut, fault] of [
    ['/product-categories', 'Katalog produk', { kind: 'wrongType', field: 'Id' }],
    ['/branches', 'Cari cabang terdekat', { kind: 'malformed' }],
  ] as const) {
    it(`an unreadable ${path} says "Koneksi error" and shows nothing`, async () => {
      const a = await app.open();
      const { page } = a;
      await injectFault(app.url, path, fault);
      await button(page, shortcut).click();
      assert.match(await dialogText(page), /Koneksi error/);
      await closeDialog(page);
      // Read after the dialog is closed, when the failed load is over. No picture at all means
      // that no part of the bad answer was drawn.
      assert.equal(await page.locator('img').filter({ visible: true }).count(), 0);
      assert.deepEqual(a.unexpectedErrors, []);
    });
  }
});
