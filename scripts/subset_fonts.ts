/**
 * Cuts the app's font faces down to the Latin script its texts and the members' data are written
 * in, from the font packages in node_modules: TrueType for the phones, and for the web preview
 * WOFF2 three times, the letters nearly every text needs and, in files that the browser fetches
 * only when a text holds a letter beyond those, the rest of Latin-1 and the whole cut.
 * Characters outside the cut still show, in the platform's fallback face.
 *
 * Runs after `npm install` and before every export; writes into assets/fonts/latin/,
 * assets/fonts/latin_supplement/ and assets/fonts/latin_extended/ (not kept in git) and does nothing when the outputs are newer
 * than their sources and this script.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  FONT_FACES,
  KEPT_RANGES,
  type Ranges,
  WEB_FIRST_RANGES,
  WEB_SUPPLEMENT_RANGES,
} from '../src/theme/font_faces';

const ROOT = join(__dirname, '..');
export const OUT_DIR = join(ROOT, 'assets', 'fonts', 'latin');
const SUPPLEMENT_DIR = join(ROOT, 'assets', 'fonts', 'latin_supplement');
const WHOLE_DIR = join(ROOT, 'assets', 'fonts', 'latin_extended');
const FACES_FILE = join(ROOT, 'src', 'theme', 'font_faces.ts');

function textOf(ranges: Ranges): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** The published faces, from @expo-google-fonts/poppins and @expo-google-fonts/roboto. */
function sourceOf(face: string): string {
  const [family, weight] = face.split('_') as [string, string];
  return join(
    ROOT,
    'node_modules',
    '@expo-google-fonts',
    family.toLowerCase(),
    weight,
    `${face}.ttf`,
  );
}

const OUTPUTS = [
  { dir: OUT_DIR, ext: 'ttf', targetFormat: 'truetype', ranges: KEPT_RANGES },
  { dir: OUT_DIR, ext: 'woff2', targetFormat: 'woff2', ranges: WEB_FIRST_RANGES },
  { dir: SUPPLEMENT_DIR, ext: 'woff2', targetFormat: 'woff2', ranges: WEB_SUPPLEMENT_RANGES },
  // The whole cut, though the page uses it only for the rest: a letter missing there as one
  // character is drawn from its base letter and marks, which must be in the same file.
  { dir: WHOLE_DIR, ext: 'woff2', targetFormat: 'woff2', ranges: KEPT_RANGES },
] as const;

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

async function main(): Promise<void> {
  for (const { dir } of OUTPUTS) mkdirSync(dir, { recursive: true });
  // The kept ranges live in the list of faces: a change there cuts the faces again too.
  const scriptTime = Math.max(mtime(__filename), mtime(FACES_FILE));
  let written = 0;
  let bytes = 0;
  for (const face of FONT_FACES) {
    const source = sourceOf(face);
    const newestInput = Math.max(mtime(source), scriptTime);
    let font: Buffer | undefined;
    for (const { dir, ext, targetFormat, ranges } of OUTPUTS) {
      const out = join(dir, `${face}.${ext}`);
      if (mtime(out) > newestInput) continue;
      font ??= readFileSync(source);
      // No hinting: phones and current browsers draw these sizes without it, and it is a
      // third of a face's bytes.
      const cut = await subsetFont(font, textOf(ranges), { targetFormat, noHinting: true });
      writeFileSync(out, cut);
      written++;
      bytes += cut.length;
    }
  }
  if (written > 0) {
    process.stdout.write(
      `fonts: ${written} files cut to Latin in ${[...new Set(OUTPUTS.map((o) => o.dir))].join(', ')} (${(bytes / 1024).toFixed(0)} KB)\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`fonts: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
