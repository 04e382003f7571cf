import { Asset } from 'expo-asset';

const faces = new Map<string, FontFace>();

/**
 * Registers a bundled font file under `family` and loads it, through the page's font set.
 * Not as a style sheet rule (expo-font's way): it appends each face's rule to one sheet, and
 * every append makes the browser build all of that sheet's faces anew, unloaded, so a face
 * loaded during the splash would load again, and its texts blink, when a later face came.
 */
export function loadFontFile(family: string, file: number): Promise<void> {
  let face = faces.get(family);
  if (!face) {
    face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    faces.set(family, face);
  }
  return face.load().then(() => undefined);
}
