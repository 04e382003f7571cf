/*
 * Turns a recipe of size, two colours and a label into PNG bytes, and keeps each result in memory
 * by name. Painting first lays out the circles and the text mask, then fills one buffer of raw
 * rows, where gradient, circles, shadow and letters are applied in that order. The encoder
 * compresses those rows and wraps them in checksummed chunks. Equal recipes give equal pixels,
 * because the circles come from a generator seeded by the label.
 */
import { deflateSync } from 'node:zlib';

// The demo pictures are painted by code: a gradient, a few soft circles and a label in a tiny
// block font. No file is downloaded and nothing binary sits in the repository.

export interface PictureRecipe {
  width: number;
  height: number;
  /**
   * May hold several lines separated by \n. Letters are drawn in upper case, and a character
   * without a glyph leaves a gap.
   */
  label: string;
  from: string;
  to: string;
}

type Rgb = [number, number, number];

/**
 * Needs six digits, with or without #: 1a2b3c gives 26, 43, 60. A short form such as fff would be
 * read as 000fff.
 */
function hexColor(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// 3 x 5 glyphs, rows top to bottom.
const GLYPHS: Record<string, string> = {
  A: '010101111101101',
  B: '110101110101110',
  C: '011100100100011',
  D: '110101101101110',
  E: '111100110100111',
  F: '111100110100100',
  G: '011100101101011',
  H: '101101111101101',
  I: '111010010010111',
  J: '001001001101010',
  K: '101101110101101',
  L: '100100100100111',
  M: '101111111101101',
  N: '110101101101101',
  O: '010101101101010',
  P: '110101110100100',
  Q: '010101101110011',
  R: '110101110101101',
  S: '011100010001110',
  T: '111010010010010',
  U: '101101101101111',
  V: '101101101101010',
  W: '101101111111101',
  X: '101101010101101',
  Y: '101101010010010',
  Z: '111001010100111',
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '110001010100111',
  '3': '110001010001110',
  '4': '101101111001001',
  '5': '111100110001110',
  '6': '011100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001110',
  '%': '101001010100101',
  '-': '000000111000000',
  '.': '000000000000010',
  '!': '010010010000010',
  ' ': '000000000000000',
};

function textMask(label: string, width: number, height: number): (x: number, y: number) => number {
  const lines = label.toUpperCase().split('\n');
  const longest = Math.max(...lines.map((l) => l.length));
  const unitsWide = longest * 4 - 1;
  const unitsHigh = lines.length * 6 - 1;
  // The largest whole scale that fits 80% of the width and 45% of the height. Four letters on 600
  // x 300 are 15 x 5 units: min(480 / 15, 135 / 5) gives 27.
  const scale = Math.max(
    1,
    Math.floor(Math.min((width * 0.8) / unitsWide, (height * 0.45) / unitsHigh)),
  );
  const top = Math.floor((height - unitsHigh * scale) / 2);
  return (x, y) => {
    const row = Math.floor((y - top) / scale);
    if (row < 0 || row >= unitsHigh) return 0;
    const lineIndex = Math.floor(row / 6);
    const glyphRow = row % 6;
    // Units repeat every 6 rows and 4 columns; the last of each is the gap between lines or
    // letters.
    if (glyphRow === 5) return 0;
    const line = lines[lineIndex] ?? '';
    const left = Math.floor((width - (line.length * 4 - 1) * scale) / 2);
    const col = Math.floor((x - left) / scale);
    if (col < 0 || col >= line.length * 4) return 0;
    const glyphCol = col % 4;
    if (glyphCol === 3) return 0;
    const glyph = GLYPHS[line[Math.floor(col / 4)] ?? ' '] ?? GLYPHS[' ']!;
    return glyph[glyphRow * 3 + glyphCol] === '1' ? 1 : 0;
  };
}

function seededCircles(recipe: PictureRecipe): { cx: number; cy: number; r: number }[] {
  let seed = [...recipe.label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const next = () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 cuts it to 32 bits.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  return Array.from({ length: 4 }, () => ({
    cx: next() * recipe.width,
    cy: next() * recipe.height,
    r: (0.15 + next() * 0.35) * Math.min(recipe.width, recipe.height),
  }));
}

export function paint(recipe: PictureRecipe): Buffer {
  const { width, height } = recipe;
  const [r0, g0, b0] = hexColor(recipe.from);
  const [r1, g1, b1] = hexColor(recipe.to);
  const circles = seededCircles(recipe);
  const inText = textMask(recipe.label, width, height);
  // Computed up front because each pixel's shadow test also looks at another pixel's mask.
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) mask[y * width + x] = inText(x, y);
  }
  const shadow = Math.max(2, Math.round(Math.min(width, height) / 100));
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let r = r0 + (r1 - r0) * t;
      let g = g0 + (g1 - g0) * t;
      let b = b0 + (b1 - b0) * t;
      for (const c of circles) {
        if ((x - c.cx) ** 2 + (y - c.cy) ** 2 < c.r ** 2) {
          // Moves 12% of the way to white, so overlaps brighten further without passing 255: 100
          // becomes 118.6, then about 135.
          r += (255 - r) * 0.12;
          g += (255 - g) * 0.12;
          b += (255 - b) * 0.12;
        }
      }
      if (mask[y * width + x]) {
        r = g = b = 255;
      } else if (x >= shadow && y >= shadow && mask[(y - shadow) * width + x - shadow]) {
        // The bounds check before this keeps the shifted index from reaching into the previous
        // row.
        r *= 0.55;
        g *= 0.55;
        b *= 0.55;
      }
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return encodePng(width, height, raw);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  // PNG's CRC-32 starts with all bits set and inverts the result at the end.
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG from filtered scanlines (each row prefixed by its filter byte). */
function encodePng(width: number, height: number, scanlines: Buffer): Buffer {
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints each picture once, on first request. */
export class PictureCache {
  private readonly painted = new Map<string, Buffer>();

  constructor(private readonly specs: Readonly<Record<string, PictureRecipe>>) {}

  has(name: string): boolean {
    // An own-property test, so inherited names such as toString are not taken for pictures.
    return Object.prototype.hasOwnProperty.call(this.specs, name);
  }

  get(name: string): Buffer | undefined {
    if (!this.has(name)) return undefined;
    let png = this.painted.get(name);
    if (!png) {
      png = paint(this.specs[name]!);
      this.painted.set(name, png);
    }
    // Callers share this one Buffer, so writing to it would change the picture for later requests.
    return png;
  }
}
