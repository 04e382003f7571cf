import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

import { debugLog } from '../utils/log';

/** Font files bundled with the app; nothing is downloaded from elsewhere at run time. */
export const fontAssets = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
};

export type FontFace = keyof typeof fontAssets;

/**
 * The faces of the main tabs (tab bar, home, history rows), the screen the splash hands over
 * to. The splash itself draws no text, so nothing waits before it; these load while it shows.
 */
export const mainTabFaces: readonly FontFace[] = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
];

const requested = new Map<FontFace, Promise<void>>();

/** Starts loading a face once; a face that fails to load leaves the platform's default. */
export function loadFace(face: FontFace): Promise<void> {
  let loading = requested.get(face);
  if (!loading) {
    loading = loadAsync({ [face]: fontAssets[face] }).catch((error: unknown) => {
      debugLog(`font ${face}: ${String(error)}`);
    });
    requested.set(face, loading);
  }
  return loading;
}

export function loadFaces(faces: readonly FontFace[]): Promise<void> {
  return Promise.all(faces.map(loadFace)).then(() => undefined);
}

/** Every face no one has asked for yet: each one is a separate file in the web preview. */
export function loadRemainingFaces(): Promise<void> {
  return loadFaces((Object.keys(fontAssets) as FontFace[]).filter((f) => !requested.has(f)));
}

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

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
  800: 'Roboto_700Bold',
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
