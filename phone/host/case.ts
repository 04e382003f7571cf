// The case this run plays, written by the runner in front of the host as `__phoneCase`.

import type { PhoneCase } from '../case_types';

export function phoneCase(): PhoneCase {
  const c = (globalThis as unknown as { __phoneCase?: PhoneCase }).__phoneCase;
  if (!c) throw new Error('The runner has given no case');
  return c;
}
