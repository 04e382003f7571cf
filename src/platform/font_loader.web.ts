import { Asset } from 'expo-asset';

import { KEPT_RANGES, unicodeRange, WEB_FIRST_RANGES } from '../theme/font_faces';

const FIRST = unicodeRange(WEB_FIRST_RANGES);
const SECOND = unicodeRange(KEPT_RANGES);
const source = (file: number) => `url(${JSON.stringify(Asset.fromModule(file).uri)})`;

const faces = new Map<string, FontFace>();

/**
 * Registers a bundled font file under `family` and loads it, through the page's font set.
 * Not as a style sheet rule (expo-font's way): it appends each face's rule to one sheet, and
 * every append makes the browser build all of that sheet's faces anew, unloaded, so a face
 * loaded during the splash would load again, and its texts blink, when a later face came.
 * The `second` file, the whole face, is registered before the first so that the browser tries
 * the first for each letter, and fetches the second only when a text on screen holds a letter
 * the first lacks; a letter drawn from its base and marks finds them all in the second.
 */
export function loadFontFile(family: string, file: number, second?: number): Promise<void> {
  let face = faces.get(family);
  if (!face) {
    if (second !== undefined) {
      document.fonts.add(new FontFace(family, source(second), { unicodeRange: SECOND }));
    }
    face = new FontFace(family, source(file), { unicodeRange: FIRST });
    document.fonts.add(face);
    faces.set(family, face);
  }
  return face.load().then(() => undefined);
}
