/*
 * Checks how the kept letters are shared out among a face's web files and how ranges are written
 * for CSS. `points` spreads ranges into single code points, so that overlap and membership can be
 * compared number by number.
 */
import {
  KEPT_RANGES,
  type Ranges,
  unicodeRange,
  WEB_FIRST_RANGES,
  WEB_SUPPLEMENT_RANGES,
} from './font_faces';

/**
 * Both ends belong to a range, hence the `+ 1`: 0x20 to 0x7e gives 95 points, and 0xa0 to 0xa0
 * gives one.
 */
const points = (ranges: Ranges): number[] =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe("a face's first two web files", () => {
  it('hold only kept letters, none in both', () => {
    const kept = new Set(points(KEPT_RANGES));
    const first = points(WEB_FIRST_RANGES);
    const supplement = points(WEB_SUPPLEMENT_RANGES);
    expect([...first, ...supplement].filter((c) => !kept.has(c))).toEqual([]);
    expect(supplement.filter((c) => first.includes(c))).toEqual([]);
  });

  // The last file, the whole cut, holds every kept letter.
  it.each([
    ['the amounts’ no-break space', 0x00a0, 'first'],
    ['an en dash', 0x2013, 'first'],
    ['the rupiah’s R and p', 0x0052, 'first'],
    ['the masking circle', 0x25cf, 'first'],
    ['é of José', 0x00e9, 'supplement'],
    ['è of crème', 0x00e8, 'supplement'],
    ['ü of Müller', 0x00fc, 'supplement'],
    ['ş of Şahin', 0x015f, 'whole'],
    ['a combining acute', 0x0301, 'whole'],
  ] as const)('%s: in the %s file', (_, code, file) => {
    const inFirst = points(WEB_FIRST_RANGES).includes(code);
    const inSupplement = points(WEB_SUPPLEMENT_RANGES).includes(code);
    expect(inFirst ? 'first' : inSupplement ? 'supplement' : 'whole').toBe(file);
    // Needed because "whole" above is also the result for a letter in no range at all.
    expect(points(KEPT_RANGES)).toContain(code);
  });
});

it('writes ranges as a font face’s unicode-range', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0xa0, 0xa0],
      [0x1e00, 0x1eff],
    ]),
  ).toBe('U+0020-007E, U+00A0, U+1E00-1EFF');
});
