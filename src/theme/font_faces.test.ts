import { KEPT_RANGES, type Ranges, unicodeRange, WEB_FIRST_RANGES } from './font_faces';

const points = (ranges: Ranges): number[] =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe("a face's first web file", () => {
  it('holds only kept letters', () => {
    const kept = new Set(points(KEPT_RANGES));
    expect(points(WEB_FIRST_RANGES).filter((c) => !kept.has(c))).toEqual([]);
  });

  it.each([
    ['the amounts’ no-break space', 0x00a0, true],
    ['an en dash', 0x2013, true],
    ['the rupiah’s R and p', 0x0052, true],
    ['the masking circle', 0x25cf, true],
    ['é of José', 0x00e9, false],
    ['ş of Şahin', 0x015f, false],
    ['a combining acute', 0x0301, false],
  ] as const)('%s: in it %s', (_, code, inFirst) => {
    expect(points(WEB_FIRST_RANGES).includes(code)).toBe(inFirst);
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
