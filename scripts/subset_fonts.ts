/**
 * Cuts the app's font faces down to the Latin script its texts and the members' data are written
 * in, from the font packages in node_modules: WOFF2 for the web preview, TrueType for the phones.
 * Characters outside the cut still show, in the platform's fallback face.
 *
 * Runs after `npm install` and before every export; writes into assets/fonts/latin/ (not kept in
 * git) and does nothing when the outputs are newer than their sources and this script.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { FONT_FACES, KEPT_RANGES } from '../src/theme/font_faces';

const ROOT = join(__dirname, '..');
export const OUT_DIR = join(ROOT, 'assets', 'fonts', 'latin');
const FACES_FILE = join(ROOT, 'src', 'theme', 'font_faces.ts');

function keptText(): string {
  let text = '';
  for (const [from, to] of KEPT_RANGES) {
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

const FORMATS = [
  { ext: 'woff2', targetFormat: 'woff2' },
  { ext: 'ttf', targetFormat: 'truetype' },
] as const;

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return -1;
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const text = keptText();
  // The kept ranges live in the list of faces: a change there cuts the faces again too.
  const scriptTime = Math.max(mtime(__filename), mtime(FACES_FILE));
  let written = 0;
  let bytes = 0;
  for (const face of FONT_FACES) {
    const source = sourceOf(face);
    const newestInput = Math.max(mtime(source), scriptTime);
    let font: Buffer | undefined;
    for (const { ext, targetFormat } of FORMATS) {
      const out = join(OUT_DIR, `${face}.${ext}`);
      if (mtime(out) > newestInput) continue;
      font ??= readFileSync(source);
      // No hinting: phones and current browsers draw these sizes without it, and it is a
      // third of a face's bytes.
      const cut = await subsetFont(font, text, { targetFormat, noHinting: true });
      writeFileSync(out, cut);
      written++;
      bytes += cut.length;
    }
  }
  if (written > 0) {
    process.stdout.write(
      `fonts: ${written} files cut to Latin in ${OUT_DIR} (${(bytes / 1024).toFixed(0)} KB)\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`fonts: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
