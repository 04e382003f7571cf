/*
 * Checks the scale factors, and the helpers that apply them, for several window sizes.
 */
import { computeScale } from './scaling';

describe('computeScale', () => {
  // For 320 by 640 the height counts as 700, giving 0.875; the width gives about 0.889, and text
  // takes the smaller, 0.875.
  it.each([
    // width, height, width factor, height factor, text factor
    [360, 800, 1, 1, 1],
    [720, 1600, 2, 2, 2],
    [412, 915, 412 / 360, 915 / 800, 915 / 800],
    [320, 640, 320 / 360, 700 / 800, 700 / 800],
    [300, 800, 300 / 360, 1, 300 / 360],
    [360, 600, 1, 700 / 800, 700 / 800],
    [430, 932, 430 / 360, 932 / 800, 932 / 800],
  ])('%d x %d', (width, height, sw, sh, st) => {
    const s = computeScale(width, height);
    expect(s.scaleWidth).toBeCloseTo(sw, 10);
    expect(s.scaleHeight).toBeCloseTo(sh, 10);
    expect(s.scaleText).toBeCloseTo(st, 10);
    expect(s.w(100)).toBeCloseTo(100 * sw, 10);
    expect(s.h(100)).toBeCloseTo(100 * sh, 10);
    expect(s.sp(10)).toBeCloseTo(10 * st, 10);
    expect(s.r(10)).toBeCloseTo(10 * st, 10);
  });
});
