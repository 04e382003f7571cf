/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets: the bundler takes them by require() */
import type { FontFace } from '../theme/font_faces';

// The faces cut to Latin by scripts/subset_fonts.ts (run after npm install and before an export),
// as WOFF2 for the browser: a third of the TrueType bytes. Each face's first file holds what the
// app's texts need; the rest of Latin-1, then the whole cut, are fetched only for a letter
// beyond those.
export const fontFiles: Record<FontFace, number> = {
  Poppins_300Light: require('../../assets/fonts/latin/Poppins_300Light.woff2'),
  Poppins_400Regular: require('../../assets/fonts/latin/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../../assets/fonts/latin/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../../assets/fonts/latin/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../../assets/fonts/latin/Poppins_700Bold.woff2'),
  Poppins_800ExtraBold: require('../../assets/fonts/latin/Poppins_800ExtraBold.woff2'),
  Roboto_400Regular: require('../../assets/fonts/latin/Roboto_400Regular.woff2'),
  Roboto_500Medium: require('../../assets/fonts/latin/Roboto_500Medium.woff2'),
  Roboto_600SemiBold: require('../../assets/fonts/latin/Roboto_600SemiBold.woff2'),
  Roboto_700Bold: require('../../assets/fonts/latin/Roboto_700Bold.woff2'),
  Roboto_800ExtraBold: require('../../assets/fonts/latin/Roboto_800ExtraBold.woff2'),
};

/** Each face's later files, in the order the browser falls back to them. */
export const laterFontFiles: Partial<Record<FontFace, readonly number[]>> = {
  Poppins_300Light: [
    require('../../assets/fonts/latin_supplement/Poppins_300Light.woff2'),
    require('../../assets/fonts/latin_extended/Poppins_300Light.woff2'),
  ],
  Poppins_400Regular: [
    require('../../assets/fonts/latin_supplement/Poppins_400Regular.woff2'),
    require('../../assets/fonts/latin_extended/Poppins_400Regular.woff2'),
  ],
  Poppins_500Medium: [
    require('../../assets/fonts/latin_supplement/Poppins_500Medium.woff2'),
    require('../../assets/fonts/latin_extended/Poppins_500Medium.woff2'),
  ],
  Poppins_600SemiBold: [
    require('../../assets/fonts/latin_supplement/Poppins_600SemiBold.woff2'),
    require('../../assets/fonts/latin_extended/Poppins_600SemiBold.woff2'),
  ],
  Poppins_700Bold: [
    require('../../assets/fonts/latin_supplement/Poppins_700Bold.woff2'),
    require('../../assets/fonts/latin_extended/Poppins_700Bold.woff2'),
  ],
  Poppins_800ExtraBold: [
    require('../../assets/fonts/latin_supplement/Poppins_800ExtraBold.woff2'),
    require('../../assets/fonts/latin_extended/Poppins_800ExtraBold.woff2'),
  ],
  Roboto_400Regular: [
    require('../../assets/fonts/latin_supplement/Roboto_400Regular.woff2'),
    require('../../assets/fonts/latin_extended/Roboto_400Regular.woff2'),
  ],
  Roboto_500Medium: [
    require('../../assets/fonts/latin_supplement/Roboto_500Medium.woff2'),
    require('../../assets/fonts/latin_extended/Roboto_500Medium.woff2'),
  ],
  Roboto_600SemiBold: [
    require('../../assets/fonts/latin_supplement/Roboto_600SemiBold.woff2'),
    require('../../assets/fonts/latin_extended/Roboto_600SemiBold.woff2'),
  ],
  Roboto_700Bold: [
    require('../../assets/fonts/latin_supplement/Roboto_700Bold.woff2'),
    require('../../assets/fonts/latin_extended/Roboto_700Bold.woff2'),
  ],
  Roboto_800ExtraBold: [
    require('../../assets/fonts/latin_supplement/Roboto_800ExtraBold.woff2'),
    require('../../assets/fonts/latin_extended/Roboto_800ExtraBold.woff2'),
  ],
};
