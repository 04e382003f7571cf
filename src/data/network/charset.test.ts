/** @jest-environment node */
import { prng } from '../../models/__fixtures__/random_json';

import { charsetOf, decodeUtf8Strict } from './charset';

describe('charsets', () => {
  // An empty name and utf-16 both give undefined, the same as no charset at all, so decodeBody
  // then tries UTF-8 before Latin-1. The spaces around "=" are trimmed.
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; Charset = latin1', 'latin-1'],
    ['application/json; charset=US-ASCII', 'ascii'],
    ['application/json; charset=utf-16', undefined],
    ['application/json; foo=bar; charset=utf-8', 'utf-8'],
  ])('charsetOf(%p) is %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it('the fallback UTF-8 decoder agrees with TextDecoder on random bytes', () => {
    const rand = prng(42);
    const strict = new TextDecoder('utf-8', { fatal: true });
    // Bytes at the edges of the UTF-8 rules, so that near-valid sequences turn up often: 0xed 0x9f
    // may start a character, while 0xed 0xa0 would be a surrogate and is refused.
    const pool = [
      0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xa0, 0xed, 0x9f, 0xef, 0xf0, 0x90, 0xf4,
      0x8f, 0xf5, 0xff,
    ];
    for (let i = 0; i < 3000; i++) {
      const bytes = Uint8Array.from({ length: 1 + Math.floor(rand() * 6) }, () =>
        rand() < 0.5
          ? (pool[Math.floor(rand() * pool.length)] as number)
          : Math.floor(rand() * 256),
      );
      let expected: string | Error;
      try {
        expected = strict.decode(bytes);
      } catch {
        // Both sides use the same message, so only the refusal is compared, not each decoder's
        // wording.
        expected = new Error('invalid');
      }
      let actual: string | Error;
      try {
        actual = decodeUtf8Strict(bytes);
      } catch {
        actual = new Error('invalid');
      }
      // The input bytes sit in both arrays so that a mismatch prints the sequence that caused it.
      expect([Array.from(bytes), actual]).toEqual([Array.from(bytes), expected]);
    }
  });
});
