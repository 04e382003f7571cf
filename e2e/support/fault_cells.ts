import assert from 'node:assert/strict';
import { it } from 'node:test';

import { DEMO_MEMBER } from '../../devserver/testing';

import { openApp } from './browser';
import {
  armFault,
  expectDialog,
  expectNoDialog,
  expectNoLoadingDialog,
  FAULT_CONSOLE_ERRORS,
  FAULTS,
  storedSession,
} from './faults';
import { type Row, ROWS } from './fault_rows';
import { type Cell, NO_SESSION, signIn } from './fault_steps';
import { firstHistoryPage, movableClock, passTimeOut, skipHistoryWait, waitForMain } from './flows';
import { appSuite } from './suite';

function sessionMatches(
  stored: Record<string, string | null>,
  expected: Record<string, string | null>,
): boolean {
  return Object.entries(expected).every(([key, value]) =>
    value === 'stored' ? (stored[key] ?? '') !== '' : stored[key] === value,
  );
}

/** One test per cell: the row's screen, the column's fault, the outcome the screen gives. */
export function faultCells(group: Row['group']): void {
  const app = appSuite('quick-splash');
  let serial = 0;

  for (const row of ROWS.filter((r) => r.group === group)) {
    for (const fault of FAULTS) {
      const outcome = row.except[fault] ?? row.failure;
      it(`${row.screen} × ${fault}: ${outcome.kind}`, async () => {
        let startUp: Promise<void> = Promise.resolve();
        const a = await openApp(app.url, '/', {
          allowErrors: FAULT_CONSOLE_ERRORS,
          ...(row.signedIn && { session: await app.demoSession() }),
          beforeLoad: async (page) => {
            if (row.signedIn) startUp = firstHistoryPage(page);
            await movableClock(page);
          },
        });
        try {
          const cell: Cell = { app, a, serial: ++serial, startUp };
          await waitForMain(a.page);
          if (row.signedIn) {
            // The history's wait is no part of any row: passed over once the home tab's own
            // loads are answered, so that no request of theirs sees its time-out jump.
            await signIn(cell);
            await skipHistoryWait(a.page);
          }
          // Nothing the app starts by itself may meet the fault, or come after the session ends.
          await startUp;
          await row.arrive(cell);
          const made = await armFault(a, app.url, row.path, fault, row.wrongField);
          await row.trigger(cell);
          await made();
          // The server holds the answer back for real; the app's time-out, set as the request
          // went out, is passed over on the page's clock.
          if (fault === 'no answer in time') await passTimeOut(a.page);
          switch (outcome.kind) {
            case 'error':
            case 'info':
              await expectDialog(a.page, outcome);
              break;
            case 'works':
              await row.works(cell);
              break;
            case 'expired':
              await a.page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
              await waitForMain(a.page);
              assert.deepEqual(await storedSession(a.page), NO_SESSION);
              break;
            case 'silent':
              await row.settled?.(cell);
              await expectNoDialog(a.page);
              break;
          }
          await expectNoLoadingDialog(a.page);
          if (outcome.kind !== 'works' && outcome.kind !== 'expired') {
            const stored = await storedSession(a.page);
            assert.ok(sessionMatches(stored, row.session), JSON.stringify(stored));
          }
          assert.deepEqual(a.unexpectedErrors, []);
          a.assertNoSecrets([DEMO_MEMBER.password]);
        } finally {
          await a.close();
        }
      });
    }
  }
}
