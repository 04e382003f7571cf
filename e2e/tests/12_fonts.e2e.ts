import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp } from '../support/browser';
import { waitForMain } from '../support/flows';
import { appSuite } from '../support/suite';

// The faces are cut to Latin script. The main tabs must show in them from their first frame,
// and a name in another script must still show, in the browser's fallback face.

const TAB_FACES = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Poppins_800ExtraBold',
  'Roboto_800ExtraBold',
];

// Width of `text` drawn in `font`, measured in the page with the faces the app has loaded.
const WIDTH_OF = `([text, font]) => {
  const ctx = document.createElement('canvas').getContext('2d');
  ctx.font = font;
  return ctx.measureText(text).width;
}`;

// What a text drawn in `font` looks like: its advance and the box its ink fills. A mark that
// takes no room still fills a box of its own shape.
const METRICS_OF = `([text, font]) => {
  const ctx = document.createElement('canvas').getContext('2d');
  ctx.font = font;
  const m = ctx.measureText(text);
  return [m.width, m.actualBoundingBoxLeft, m.actualBoundingBoxRight, m.actualBoundingBoxAscent,
    m.actualBoundingBoxDescent].map((v) => v.toFixed(3)).join(' ');
}`;

describe('font faces', () => {
  const app = appSuite();

  it('the main tabs show with their faces already loaded, each a WOFF2 file', async () => {
    const { page, unexpectedErrors, close } = await openApp(app.url);
    await waitForMain(page);
    // At the moment the tab bar is there, without waiting any further.
    // A face's file of the letters beyond those stays unloaded: a loaded file of the face is
    // its first.
    const loaded = (await page.evaluate(
      (faces) =>
        faces.filter((f) =>
          [...document.fonts].some(
            (ff) => ff.family.replace(/"/g, '') === f && ff.status === 'loaded',
          ),
        ),
      TAB_FACES,
    )) as string[];
    assert.deepEqual(loaded, TAB_FACES);
    const family = await page
      .getByRole('tab', { name: 'Home' })
      .getByText('Home')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Poppins_500Medium/);
    // Read from the page's own record: the page asks for the faces as it starts, before a
    // listener attached after the navigation would hear of them.
    const fontFiles = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => /\.(woff2?|ttf|otf)$/.test(new URL(url).pathname)),
    )) as string[];
    assert.ok(fontFiles.length >= TAB_FACES.length, `font files: ${fontFiles.join(', ')}`);
    for (const url of fontFiles) assert.match(url, /\.woff2$/);
    // The tabs' texts are all in each face's first file: the rest of Latin is not fetched.
    assert.deepEqual(
      fontFiles.filter((url) => /\/latin_(supplement|extended)\//.test(url)),
      [],
      'later files fetched for the main tabs',
    );
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });

  it('Latin names show in the app face, names in other scripts in the fallback face', async () => {
    const { page, unexpectedErrors, close } = await openApp(app.url);
    await waitForMain(page);
    const face = 'Poppins_400Regular';
    const width = async (text: string, font: string) =>
      (await page.evaluate(`(${WIDTH_OF})(${JSON.stringify([text, font])})`)) as number;
    const cases: [string, string, 'app face' | 'fallback'][] = [
      ['Basic Latin', 'Budi Santoso', 'app face'],
      ['Latin-1', 'José Ñandú Çelik', 'app face'],
      ['Latin Extended-A', 'Łukasz Dvořák Şahin', 'app face'],
      ['Cyrillic', 'Дмитрий Иванов', 'fallback'],
      ['Greek', 'Νίκος Παπαδόπουλος', 'fallback'],
    ];
    for (const [script, name, drawnIn] of cases) {
      // As the page does for a name on screen: the face's files that hold its letters.
      await page.evaluate(([f, text]) => document.fonts.load(`32px "${f}"`, text), [face, name]);
      // Word by word: the space between them is Latin, in the app's face either way.
      for (const word of name.split(' ')) {
        const inFace = await width(word, `32px "${face}", sans-serif`);
        const inFallback = await width(word, '32px sans-serif');
        assert.ok(inFace > 0, `${script}: nothing drawn for ${word}`);
        if (drawnIn === 'fallback') {
          // Every letter comes from the fallback face: no empty box of the app's face among them.
          assert.equal(inFace, inFallback, `${script} ${word}: ${inFace} against ${inFallback}`);
        } else {
          assert.notEqual(inFace, inFallback, `${script} ${word}: drawn in the fallback face`);
        }
      }
    }
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });

  it("letters of members' names beyond Latin Extended-A are kept where the face has them", async () => {
    const { page, unexpectedErrors, close } = await openApp(app.url);
    await waitForMain(page);
    const metrics = async (text: string, font: string) =>
      (await page.evaluate(`(${METRICS_OF})(${JSON.stringify([text, font])})`)) as string;
    // Poppins as published has no Vietnamese letters and no combining marks; Roboto has both.
    const cases: [string, string, string][] = [
      ['Latin Extended-B', 'Poppins_400Regular', 'ȘșȚțƏ'],
      ['the schwa', 'Poppins_400Regular', 'ə'],
      ['Latin Extended-B', 'Roboto_800ExtraBold', 'ȘșȚțƏ'],
      ['Latin Extended Additional', 'Roboto_800ExtraBold', 'ễịằẫṭ'],
      ['combining marks', 'Roboto_800ExtraBold', '\u0301\u0303\u0323\u0309'],
    ];
    for (const [range, face, letters] of cases) {
      await page.evaluate(([f, text]) => document.fonts.load(`32px "${f}"`, text), [face, letters]);
      for (const letter of letters) {
        const inFace = await metrics(letter, `32px "${face}", sans-serif`);
        const inFallback = await metrics(letter, '32px sans-serif');
        const code = `U+${letter.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
        assert.notEqual(
          inFace,
          inFallback,
          `${range}: ${code} drawn in the fallback face by ${face}`,
        );
      }
    }
    assert.deepEqual(unexpectedErrors, []);
    await close();
  });
});
