import type { FontFace } from '../theme/font_faces';

// The faces cut to Latin by scripts/subset_fonts.ts (run after npm install and before an export),
// as TrueType for the phones.
export const fontFiles: Record<FontFace, number> = {
  Poppins_300Light: require('../../assets/fonts/latin/Poppins_300Light.ttf'),
  Poppins_400Regular: require('../../assets/fonts/latin/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../../assets/fonts/latin/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/latin/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('../../assets/fonts/latin/Poppins_700Bold.ttf'),
  Poppins_800ExtraBold: require('../../assets/fonts/latin/Poppins_800ExtraBold.ttf'),
  Roboto_400Regular: require('../../assets/fonts/latin/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('../../assets/fonts/latin/Roboto_500Medium.ttf'),
  Roboto_600SemiBold: require('../../assets/fonts/latin/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('../../assets/fonts/latin/Roboto_700Bold.ttf'),
  Roboto_800ExtraBold: require('../../assets/fonts/latin/Roboto_800ExtraBold.ttf'),
};

/** The browser's faces come in several files; a phone's in one. */
export const laterFontFiles: Partial<Record<FontFace, readonly number[]>> = {};
