// Strict decoders for the three charsets the server may name, and a lenient one for the log.

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * The charset a "content-type" value names, when it is one of the three; undefined when the
 * header or its charset parameter is missing, or names another charset.
 */
export function charsetOf(contentType: string | null | undefined): Charset | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (name === 'utf-8') return 'utf-8';
    if (LATIN1_NAMES.has(name)) return 'latin-1';
    if (ASCII_NAMES.has(name)) return 'ascii';
    return undefined;
  }
  return undefined;
}

function fromCodes(bytes: Uint8Array): string {
  let out = '';
  // Chunks keep the argument list of fromCharCode small on long bodies.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) {
    throw new Error(`Invalid ASCII byte 0x${bytes[bad]?.toString(16)} at offset ${bad}`);
  }
  return fromCodes(bytes);
}

/** Strict UTF-8 for runtimes without TextDecoder; a leading byte-order mark is dropped. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const codes: number[] = [];
  let out = '';
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const invalid = (at: number): never => {
    throw new TypeError(`Invalid UTF-8 byte at offset ${at}`);
  };
  const cont = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) invalid(at);
    return (b as number) & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const b1 = bytes[i + 1];
      // Overlong forms and surrogates are refused, as TextDecoder does.
      if (b1 === undefined || (b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 > 0x9f))
        invalid(i + 1);
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const b1 = bytes[i + 1];
      if (b1 === undefined || (b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 > 0x8f))
        invalid(i + 1);
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      i += 4;
    } else {
      return invalid(i);
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length >= 8192) {
      out += String.fromCharCode(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCharCode(...codes);
}

// One decoder for every answer: a decode that does not stream starts afresh (byte-order mark
// and error state included), and making a decoder costs more than a short answer's decoding.
let strictUtf8: TextDecoder | undefined;

export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    strictUtf8 ??= new TextDecoder('utf-8', { fatal: true });
    return strictUtf8.decode(bytes);
  }
  return decodeUtf8Strict(bytes);
}

/**
 * A named charset is honoured strictly. Without one, JSON's own encoding is tried first: servers
 * often send "application/json" bare, and reading UTF-8 as Latin-1 garbles every accented name.
 * Latin-1 remains the fallback, so whatever decoded before still decodes.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset | undefined): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
    case undefined:
      try {
        return decodeUtf8(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}

/** For diagnostics only: never fails, shows bad bytes as replacement characters. */
export function decodeLenient(bytes: Uint8Array, charset: Charset | undefined): string {
  if (charset === 'utf-8' && typeof TextDecoder === 'function') {
    return new TextDecoder('utf-8').decode(bytes);
  }
  if (charset === 'utf-8' || charset === undefined) {
    try {
      return decodeUtf8Strict(bytes);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  return decodeLatin1(bytes);
}
