// Addresses of the two outside apps a branch card opens. Pure, so every form can be checked
// without a launcher; the platform decides which scheme carries them.

import { outsideApps } from '../../platform/outside_apps';
import { FormatException } from '../../utils/formats';

/** The WhatsApp chat with a branch: the number exactly as stored, "+62" always in front. */
export function whatsappAddress(number: string): string {
  return outsideApps.chatAddress(`+62${number}`, 'hello');
}

/** Turn-by-turn navigation to a point. */
export function navigationAddress(latitude: number, longitude: number): string {
  return outsideApps.directionsAddress(decimalText(latitude), decimalText(longitude));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate as the server sends it; a missing one counts as 0.0. */
export function readCoordinate(text: string | undefined): number {
  const source = text ?? '0.0';
  const trimmed = source.trim();
  const value = Number(trimmed);
  // Number() takes "", "0x1A" and "Infinity", none of which is a place on a map.
  if (!DECIMAL.test(trimmed) || !Number.isFinite(value)) {
    throw new FormatException(`Invalid double ${source}`);
  }
  return value;
}

/**
 * The shortest text that reads back as the same number, never in exponent form, with ".0" on
 * whole numbers: 0 -> "0.0", -6 -> "-6.0", 106.8166660 -> "106.816666".
 */
export function decimalText(x: number): string {
  const shortest = plainDigits(x === 0 ? 0 : x);
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}

/** `String(x)` without its exponent ("1e-7" -> "0.0000001"). */
function plainDigits(x: number): string {
  const text = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
