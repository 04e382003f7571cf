// Kept free of imports: the build script that cuts the font files reads this list too.

/** Every face the app sets text in, by the name the styles and the font files use. */
export const FONT_FACES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Poppins_800ExtraBold',
  'Roboto_400Regular',
  'Roboto_500Medium',
  'Roboto_600SemiBold',
  'Roboto_700Bold',
  'Roboto_800ExtraBold',
] as const;

export type FontFace = (typeof FONT_FACES)[number];

/**
 * The faces the four main tabs and their bar set text in, for guests and members alike: they
 * load while the splash shows. The bench checks this list against the faces the tabs draw with.
 */
export const MAIN_TAB_FACES: readonly FontFace[] = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Poppins_800ExtraBold',
  'Roboto_800ExtraBold',
];

/** Inclusive code point ranges. */
export type Ranges = readonly (readonly [number, number])[];

/**
 * Inclusive code point ranges kept in every face: the Latin script the app's texts and the
 * members' data are written in. Anything else shows in the platform's fallback face.
 */
export const KEPT_RANGES: Ranges = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x0180, 0x024f], // Latin Extended-B: Romanian ș ț, Azerbaijani Ə, African and Pinyin letters
  [0x0259, 0x0259], // ə, the small schwa of Azerbaijani names (IPA Extensions)
  [0x0300, 0x036f], // Combining Diacritical Marks: letters typed as a base and its marks
  [0x1e00, 0x1eff], // Latin Extended Additional: Vietnamese ễ ị ằ, Welsh ŵ ẁ
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, bullet, ellipsis, spaces
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2122, 0x2122], // trade mark
  [0x25cf, 0x25cf], // the black circle that masks typed codes
];

/**
 * In the browser each face comes in three files, and the browser fetches a later one only for
 * a text that holds a letter beyond the earlier ones: first these ranges, which the app's own
 * texts and most names need; then the rest of Latin-1 (the letters of Western Europe: crème,
 * José, Müller); then the whole cut. The no-break space is in the first: amounts are written
 * with it.
 */
export const WEB_FIRST_RANGES: Ranges = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x25cf, 0x25cf],
];

/** The browser's second file: Latin-1 beyond what the first holds. */
export const WEB_SUPPLEMENT_RANGES: Ranges = [[0x00a1, 0x00ff]];

/** Ranges as a font face's `unicode-range`. */
export function unicodeRange(ranges: Ranges): string {
  const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
