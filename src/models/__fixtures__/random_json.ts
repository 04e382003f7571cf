/** Seeded generator of JSON texts, so a failing sweep can be replayed. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  // The state lives in this closure, so each generator runs its own sequence and the same seed
  // repeats it. An extra draw anywhere shifts the values that follow.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift keeps the quotient at 0 or above and below 1, the range that pick needs
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Kind =
  'null' | 'bool' | 'string' | 'int' | 'fraction' | 'exponent' | 'array' | 'object';
export const KINDS: readonly Kind[] = [
  'null',
  'bool',
  'string',
  'int',
  'fraction',
  'exponent',
  'array',
  'object',
];

/**
 * These go between quotes without escaping, so an entry must already be valid inside a JSON
 * string, as the backslashes of the last one show.
 */
const STRINGS = ['', 'abc', '7', 'null', 'Ünïcödé €', '2024-03-05 14:30:00', '\\"q\\"'];

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)] as T;
}

/** A JSON text of the given kind; containers hold a few random values. */
export function jsonOfKind(rand: () => number, kind: Kind, depth = 0): string {
  switch (kind) {
    case 'null':
      return 'null';
    case 'bool':
      return rand() < 0.5 ? 'true' : 'false';
    case 'string':
      return `"${pick(rand, STRINGS)}"`;
    case 'int':
      return pick(rand, ['0', '-0', '7', '-42', '123456789', '9007199254740993']);
    case 'fraction':
      return pick(rand, ['7.0', '0.5', '-1.25']);
    case 'exponent':
      return pick(rand, ['7e0', '1E3', '2e-1']);
    case 'array': {
      // Ends the recursion: containers at depth 0 and 1 hold up to two values, those at depth 2
      // are empty.
      if (depth > 1) return '[]';
      const n = Math.floor(rand() * 3);
      return `[${Array.from({ length: n }, () => randomJson(rand, depth + 1)).join(',')}]`;
    }
    case 'object': {
      if (depth > 1) return '{}';
      const n = Math.floor(rand() * 3);
      const pairs = Array.from({ length: n }, (_, i) => `"k${i}":${randomJson(rand, depth + 1)}`);
      return `{${pairs.join(',')}}`;
    }
  }
}

export function randomKind(rand: () => number): Kind {
  return pick(rand, KINDS);
}

export function randomJson(rand: () => number, depth = 0): string {
  return jsonOfKind(rand, randomKind(rand), depth);
}
