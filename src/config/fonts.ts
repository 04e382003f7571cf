import type { TextStyle } from 'react-native';

import { debugLog } from '../utils/log';
import { FONT_FACES, type FontFace, MAIN_TAB_FACES } from '../theme/font_faces';
import { fontFiles, laterFontFiles } from '../platform/font_files';
import { loadFontFile } from '../platform/font_loader';

export type { FontFace };

/** Font files bundled with the app; nothing is downloaded from elsewhere at run time. */
export const fontAssets = fontFiles;

/**
 * The faces of the main tabs, the screens the splash hands over to. The splash itself draws no
 * text, so nothing waits before it; these load while it shows, so no text on the tabs changes
 * face after the hand-over.
 */
export const mainTabFaces: readonly FontFace[] = MAIN_TAB_FACES;

const requested = new Map<FontFace, Promise<void>>();

/** Starts loading a face once; a face that fails to load leaves the platform's default. */
export function loadFace(face: FontFace): Promise<void> {
  let loading = requested.get(face);
  if (!loading) {
    loading = loadFontFile(face, fontAssets[face], laterFontFiles[face]).catch((error: unknown) => {
      debugLog(`font ${face}: ${String(error)}`);
    });
    requested.set(face, loading);
  }
  return loading;
}

export function loadFaces(faces: readonly FontFace[]): Promise<void> {
  return Promise.all(faces.map(loadFace)).then(() => undefined);
}

/** How long the other faces wait after the main tabs' faces, so the first screen has the line. */
export const REMAINING_FACES_DELAY_MS = 1000;

let remaining: Promise<void> | undefined;

/**
 * Every face no one has asked for yet, once the main tabs' faces are in and a moment later: in
 * the web preview each is a file of its own, which must not hold up the first screen.
 */
export function loadRemainingFaces(): Promise<void> {
  remaining ??= loadFaces(mainTabFaces)
    .then(() => new Promise((resolve) => setTimeout(resolve, REMAINING_FACES_DELAY_MS)))
    .then(() => loadFaces(FONT_FACES.filter((f) => !requested.has(f))));
  return remaining;
}

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

/**
 * "Heavy" type is read one way everywhere: 800, the weight above bold (what iOS calls heavy),
 * in whichever family the text is set.
 */
export const HEAVY: FontWeight = 800;

const POPPINS: Record<FontWeight, FontFace> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

const ROBOTO: Record<FontWeight, FontFace> = {
  300: 'Roboto_400Regular',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
};

// A view asking for a face is the moment it is first needed: its load starts then, if nothing
// has started it before.
function styleOf(face: FontFace): TextStyle {
  if (!requested.has(face)) void loadFace(face);
  return { fontFamily: face };
}

// Custom fonts are chosen by family name per weight: Android ignores fontWeight for them.
export function poppins(weight: FontWeight): TextStyle {
  return styleOf(POPPINS[weight]);
}

export function roboto(weight: FontWeight): TextStyle {
  return styleOf(ROBOTO[weight]);
}
