import assert from 'node:assert/strict';
import { it } from 'node:test';

import { DEMO_MEMBER, lastOtpFor } from '../../devserver/testing';
import type { AppPage } from './browser';
import { openApp } from './browser';
import {
  armFault,
  expectDialog,
  expectNoDialog,
  expectNoLoadingDialog,
  FAULT_CONSOLE_ERRORS,
  FAULTS,
  type FaultName,
  KONEKSI_ERROR,
  type Outcome,
  storedSession,
} from './faults';
import { button, field, openLoginFromTab, typeCode, waitForMain } from './flows';
import { appSuite } from './suite';

const NO_SESSION = { token: null, tokenVerified: null, id: null };

export interface Cell {
  app: ReturnType<typeof appSuite>;
  a: AppPage;
  /** A number of this cell's own, for accounts that must not collide. */
  serial: number;
}

export interface Row {
  /** Which runner file takes the row (they run side by side, each with its own server). */
  group: 'sign-in' | 'member' | 'catalogue';
  screen: string;
  /** The API path whose answer is faulted. */
  path: string;
  /** The answer's field that the wrong-type fault changes. */
  wrongField: string;
  /** Up to the moment before the request. */
  arrive(cell: Cell): Promise<void>;
  /** What makes the request. */
  trigger(cell: Cell): Promise<void>;
  /** The screen with a sound answer (for a body the app can still decode). */
  works(cell: Cell): Promise<void>;
  /** Once the screen has dealt with the answer, for an outcome that shows nothing. */
  settled?(cell: Cell): Promise<void>;
  /** The outcome of every fault not listed in `except`. */
  failure: Outcome;
  except: Partial<Record<FaultName, Outcome>>;
  /** The stored session after a failure. */
  session: Record<string, string | null>;
}

async function openLogin({ a }: Cell): Promise<void> {
  await openLoginFromTab(a.page);
}

async function emailMode({ a }: Cell): Promise<void> {
  await button(a.page, 'Coba masuk dengan email & password').click();
  await field(a.page, 'Email').fill(DEMO_MEMBER.email);
  await field(a.page, 'Kata Sandi').fill(DEMO_MEMBER.password);
}

async function openRegister(cell: Cell): Promise<{ phone: string }> {
  const { a } = cell;
  await openLogin(cell);
  await button(a.page, 'Belum punya akun? Daftar sekarang').click();
  await a.page.waitForURL(/\/register_screen$/);
  const phone = `8139${String(100000 + cell.serial).padStart(7, '0')}`;
  await field(a.page, 'Nama Lengkap').fill('Rina Fault');
  await field(a.page, 'Nomor Telepon cth.8xxxxxxxx').fill(phone);
  await field(a.page, 'Email').fill(`rina${cell.serial}@example.test`);
  await field(a.page, 'Kata Sandi').fill('rahasia-rina-1');
  await field(a.page, 'Konfirmasi Kata Sandi').fill('rahasia-rina-1');
  return { phone };
}

export const ROWS: Row[] = [
  {
    group: 'sign-in',
    screen: 'sign-in',
    path: '/login',
    wrongField: 'access_token',
    arrive: async (c) => {
      await openLogin(c);
      await emailMode(c);
    },
    trigger: ({ a }) => button(a.page, 'Masuk').click(),
    works: ({ a }) => waitForMain(a.page),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'error', text: 'Unauthenticated.' },
    },
    session: NO_SESSION,
  },
  {
    group: 'sign-in',
    screen: 'code sign-in (asking for a code)',
    path: '/request-otp-login',
    wrongField: 'code',
    arrive: async (c) => {
      await openLogin(c);
      await field(c.a.page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
    },
    trigger: ({ a }) => button(a.page, 'Masuk').click(),
    works: ({ a }) => a.page.waitForURL(/\/otp_login_screen(\?|$)/),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'error', text: 'Unauthenticated.' },
    },
    session: NO_SESSION,
  },
  {
    group: 'sign-in',
    screen: 'code sign-in (checking the code)',
    path: '/otp-check-login',
    wrongField: 'access_token',
    arrive: async (c) => {
      await openLogin(c);
      await field(c.a.page, 'Nomor Telepon cth.8xxxxxxxx').fill(DEMO_MEMBER.phone);
      await button(c.a.page, 'Masuk').click();
      await c.a.page.waitForURL(/\/otp_login_screen(\?|$)/);
    },
    trigger: async ({ app, a }) => typeCode(a.page, await lastOtpFor(app.url, DEMO_MEMBER.phone)),
    works: ({ a }) => waitForMain(a.page),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'error', text: 'Unauthenticated.' },
    },
    session: NO_SESSION,
  },
  {
    group: 'sign-in',
    screen: 'registration',
    path: '/register',
    wrongField: 'access_token',
    arrive: async (c) => {
      await openRegister(c);
    },
    trigger: ({ a }) => button(a.page, 'Daftar').click(),
    works: ({ a }) => a.page.waitForURL(/\/otp_screen(\?|$)/),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'error', text: 'Unauthenticated.' },
    },
    session: NO_SESSION,
  },
  {
    group: 'sign-in',
    screen: 'phone verification',
    path: '/otp',
    wrongField: 'message',
    arrive: async (c) => {
      await openRegister(c);
      await button(c.a.page, 'Daftar').click();
      await c.a.page.waitForURL(/\/otp_screen(\?|$)/);
      // The code asked for on entering comes with its info dialog.
      await expectDialog(c.a.page, { kind: 'info', text: '' });
    },
    trigger: async (c) => {
      const phone = `8139${String(100000 + c.serial).padStart(7, '0')}`;
      await typeCode(c.a.page, await lastOtpFor(c.app.url, phone));
    },
    works: ({ a }) => waitForMain(a.page),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      // A refusal of the code check is told in an info dialog, whatever its words.
      '401 Unauthenticated.': { kind: 'info', text: 'Unauthenticated.' },
    },
    // Registration stored the token and id; only the verified flag waits for the code.
    session: { token: 'stored', tokenVerified: null, id: 'stored' },
  },
  {
    group: 'sign-in',
    screen: 'password reset',
    path: '/send-verification',
    wrongField: 'message',
    arrive: async (c) => {
      await openLogin(c);
      await emailMode(c);
      await button(c.a.page, 'Lupa Kata Sandi?').click();
      await c.a.page.waitForURL(/\/forget_password_screen$/);
      await field(c.a.page, 'Email').fill(DEMO_MEMBER.email);
    },
    trigger: ({ a }) => button(a.page, 'Reset Password').click(),
    works: ({ a }) => expectDialog(a.page, { kind: 'info', text: 'Check your email inbox!' }),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      // Any JSON object the server sends is answered with the fixed inbox text.
      '401 Unauthenticated.': { kind: 'info', text: 'Check your email inbox!' },
    },
    session: NO_SESSION,
  },
];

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
  const app = appSuite();
  let serial = 0;

  for (const row of ROWS.filter((r) => r.group === group)) {
    for (const fault of FAULTS) {
      const outcome = row.except[fault] ?? row.failure;
      it(`${row.screen} × ${fault}: ${outcome.kind}`, async () => {
        const a = await openApp(app.url, '/', { allowErrors: FAULT_CONSOLE_ERRORS });
        try {
          const cell: Cell = { app, a, serial: ++serial };
          await waitForMain(a.page);
          await row.arrive(cell);
          const made = await armFault(a, app.url, row.path, fault, row.wrongField);
          await row.trigger(cell);
          await made();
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
          if (outcome.kind !== 'works') {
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
