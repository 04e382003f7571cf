import { Asset } from 'expo-asset';

import {
  KEPT_RANGES,
  unicodeRange,
  WEB_FIRST_RANGES,
  WEB_SUPPLEMENT_RANGES,
} from '../theme/font_faces';

const FIRST = unicodeRange(WEB_FIRST_RANGES);
const WHOLE = unicodeRange(KEPT_RANGES);
/** The ranges of a face's later files, in order: the rest of Latin-1, then the whole cut. */
const LATER = [unicodeRange(WEB_SUPPLEMENT_RANGES), WHOLE];
const source = (file: number) => `url(${JSON.stringify(Asset.fromModule(file).uri)})`;

const faces = new Map<string, FontFace>();

/**
 * Registers a bundled font file under `family` and loads it, through the page's font set.
 * Not as a style sheet rule (expo-font's way): it appends each face's rule to one sheet, and
 * every append makes the browser build all of that sheet's faces anew, unloaded, so a face
 * loaded during the splash would load again, and its texts blink, when a later face came.
 * The `later` files are registered before the first, the last of them first: the browser
 * tries the face registered last for each letter, so it fetches a later file only when a text
 * on screen holds a letter the earlier ones lack. A letter drawn from its base and marks finds
 * them all in the last, the whole cut.
 */
export function loadFontFile(
  family: string,
  file: number,
  later: readonly number[] = [],
): Promise<void> {
  let face = faces.get(family);
  if (!face) {
    for (let i = later.length - 1; i >= 0; i--) {
      const range = LATER[i] ?? WHOLE;
      document.fonts.add(new FontFace(family, source(later[i] as number), { unicodeRange: range }));
    }
    face = new FontFace(family, source(file), { unicodeRange: FIRST });
    document.fonts.add(face);
    faces.set(family, face);
  }
  return face.load().then(() => undefined);
}
