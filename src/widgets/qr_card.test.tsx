import jsQR from 'jsqr';
import React from 'react';

import { render, screen } from '../../test/test_utils';
import { QR_QUIET_ZONE, QrCard } from './qr_card';

// As in the phones' bundles, where the bundler resolves the QR library's import of the CSS
// parser to an empty module (metro.config.js): the codes below must still be drawn and read.
jest.mock('react-native-svg/css', () => ({}));

// Bytes a level-L symbol of each version holds in byte mode (versions 1 to 10).
const BYTE_CAPACITY_L = [17, 32, 53, 78, 106, 134, 154, 192, 230, 271];

interface Drawn {
  modules: boolean[][];
  strokeWidth: number;
  svgSize: number;
}

/** Reads the module grid back from the path the widget drew: one stroked line per dark run. */
function drawnModules(): Drawn {
  const svg = screen.UNSAFE_getByType('RNSVGSvgView' as unknown as React.ComponentType);
  const path = screen.UNSAFE_getByType('RNSVGPath' as unknown as React.ComponentType);
  const { d, strokeWidth } = path.props as { d: string; strokeWidth: number };
  const svgSize = (svg.props as { width: number }).width;
  const n = Math.round(svgSize / strokeWidth);
  const modules = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  const runs = d.matchAll(/M(\S+) (\S+) L(\S+) \S+/g);
  for (const [, x0, y, x1] of runs) {
    const row = Math.round((Number(y) - strokeWidth / 2) / strokeWidth);
    const from = Math.round(Number(x0) / strokeWidth);
    const to = Math.round(Number(x1) / strokeWidth);
    for (let col = from; col < to; col++) modules[row]![col] = true;
  }
  return { modules, strokeWidth, svgSize };
}

/** Black on white with a margin, 4 pixels a module, as a camera would see it. */
function scan(modules: boolean[][]) {
  const scale = 4;
  const margin = 4;
  const side = (modules.length + 2 * margin) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (((r + margin) * scale + dy) * side + (c + margin) * scale + dx) * 4;
          pixels.fill(0, i, i + 3);
        }
      }
    }),
  );
  return jsQR(pixels, side, side);
}

/** The error-correction level written in the format bits beside the top-left finder. */
function correctionLevel(modules: boolean[][]): string {
  const n = modules.length;
  let word = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : n - 15 + i;
    if (modules[row]![8]) word |= 1 << i;
  }
  const levels = ['M', 'L', 'H', 'Q'];
  return levels[(word ^ 0x5412) >> 13]!;
}

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

function smallestVersion(text: string): number {
  return BYTE_CAPACITY_L.findIndex((capacity) => capacity >= utf8(text).length) + 1;
}

const CARD_TEXT =
  '{"no":"VK00000001","no_ex":null,"type":"1","displayName":"Rina Kusuma","email":"demo@velkin.test","phoneNumber":"81234567890","date":"2024-03-05 14:30:00.007","idTypeMembership":"1"}';

describe('QrCard', () => {
  it.each([
    ['the empty text', ''],
    ['17 bytes, a full version 1', 'a'.repeat(17)],
    ['18 bytes, one past version 1', 'a'.repeat(18)],
    // Numeric mode would fit these in version 1; byte mode needs version 2.
    ['twenty digits', '12345678901234567890'],
    // 17 characters but 18 bytes: the UTF-8 bytes are what count.
    ['a name with an accent', `${'a'.repeat(16)}é`],
    ['a member card', CARD_TEXT],
    ['names in other scripts', '{"displayName":"Dewi Ṣāntī 林美玲 😀","email":null}'],
  ])('encodes %s in byte mode, level L, the smallest version, and scans back', (_name, text) => {
    render(<QrCard text={text} size={250} accessibilityLabel="Kartu member QR" />);
    const { modules } = drawnModules();
    const version = smallestVersion(text);
    expect(modules.length).toBe(17 + 4 * version);
    expect(correctionLevel(modules)).toBe('L');
    const read = scan(modules);
    expect(read?.binaryData).toEqual(utf8(text));
    expect(read?.data).toBe(text);
    expect(read?.version).toBe(version);
    expect(read?.chunks.every((chunk) => chunk.type === 'byte')).toBe(true);
  });

  it('is a square of the given size with the quiet margin inside it, black on white', () => {
    render(<QrCard text={CARD_TEXT} size={250} accessibilityLabel="Kartu member QR" />);
    const card = screen.getByRole('image', { name: 'Kartu member QR' });
    expect(card).toHaveStyle({ width: 250, height: 250, padding: QR_QUIET_ZONE });
    expect(card).toHaveStyle({ backgroundColor: '#FFFFFF' });
    const { svgSize } = drawnModules();
    expect(svgSize).toBe(250 - 2 * QR_QUIET_ZONE);
    const path = screen.UNSAFE_getByType('RNSVGPath' as unknown as React.ComponentType);
    // react-native-svg hands colours over as ARGB integers.
    expect((path.props as { stroke: { payload: number } }).stroke.payload).toBe(0xff000000);
  });
});
