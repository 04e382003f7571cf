import { dialogKinds, type TestHarness } from './harness';

/** How a service call ends in a test: its record, or the way it fails. */
export type Reply<R> = () => Promise<R | undefined>;

/**
 * The two failures every controller operation meets alike, with what its error popup is given:
 * no answer ("" reads as a lost connection) and an error thrown on the way.
 */
export function transportFailures<R>(): [name: string, reply: Reply<R>, shown: unknown][] {
  return [
    ['no answer', async () => undefined, ''],
    [
      'a thrown error',
      async () => {
        throw new Error('boom');
      },
      expect.objectContaining({ message: 'boom' }),
    ],
  ];
}

/**
 * After a failed operation: the loading dialog was closed before exactly one error popup, which
 * was given `shown`; nothing of the session was written and no navigation happened.
 */
export function expectOneErrorPopup(h: TestHarness, shown: unknown): void {
  expect(h.popups).toEqual([{ error: shown, loadingOpen: false }]);
  expect(dialogKinds()).toEqual(['error']);
  expect(h.writes).toEqual([]);
  for (const nav of [h.to, h.off, h.offAll]) expect(nav).not.toHaveBeenCalled();
}
