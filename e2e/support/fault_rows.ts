import { DEMO_MEMBER, lastOtpFor } from '../../devserver/testing';

import { expectDialog, type FaultName, KONEKSI_ERROR, type Outcome } from './faults';
import {
  awayFrom,
  type Cell,
  confirm,
  emailMode,
  guestAgain,
  mainTab,
  NO_SESSION,
  onProfile,
  openLogin,
  openRegister,
  SIGNED_IN,
} from './fault_steps';
import { button, field, tabLoaded, typeCode, waitForMain } from './flows';

// The fault table's rows: each screen's request, and what the member sees when it meets a fault.

export interface Row {
  /** Which runner file takes the row (they run side by side, each with its own server). */
  group: 'sign-in' | 'registration' | 'member tabs' | 'member actions' | 'catalogue';
  /** The demo member's session is stored before the page loads (his sign-in is tested elsewhere). */
  signedIn?: true;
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
    group: 'registration',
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
    group: 'registration',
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
    group: 'registration',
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
  {
    group: 'member tabs',
    screen: 'home',
    signedIn: true,
    path: '/profile',
    wrongField: 'point',
    arrive: (c) => awayFrom(c, 'home-page'),
    trigger: ({ a }) => mainTab(a.page, 'Home').click(),
    works: ({ a }) =>
      a.page
        .getByText(/welcome to velki/)
        .filter({ visible: true })
        .first()
        .waitFor(),
    settled: ({ a }) => tabLoaded(a.page, 'home-page'),
    failure: { kind: 'silent' },
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'expired' },
    },
    session: SIGNED_IN,
  },
  {
    group: 'member tabs',
    screen: 'transaction history',
    signedIn: true,
    path: '/transaction',
    wrongField: 'total_page',
    arrive: (c) => awayFrom(c, 'transaction-page'),
    trigger: ({ a }) => mainTab(a.page, 'Transaction').click(),
    works: async ({ a }) => {
      await tabLoaded(a.page, 'transaction-page');
      await a.page.getByTestId('transaction-page').getByText('Cabang: ').first().waitFor();
    },
    settled: ({ a }) => tabLoaded(a.page, 'transaction-page'),
    failure: { kind: 'silent' },
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'expired' },
    },
    session: SIGNED_IN,
  },
  {
    group: 'member tabs',
    screen: 'notification inbox',
    signedIn: true,
    path: '/notification',
    wrongField: 'title',
    arrive: (c) => awayFrom(c, 'notification-page'),
    trigger: ({ a }) => mainTab(a.page, 'Notification').click(),
    works: async ({ a }) => {
      await tabLoaded(a.page, 'notification-page');
      await a.page
        .getByTestId('notification-page')
        .getByText(/lalu|ago|baru/i)
        .first()
        .waitFor();
    },
    settled: ({ a }) => tabLoaded(a.page, 'notification-page'),
    // The inbox has no expiry rule: a refusal is one more answer it cannot read.
    failure: { kind: 'silent' },
    except: { 'Latin-1 without charset': { kind: 'works' } },
    session: SIGNED_IN,
  },
  {
    group: 'member actions',
    screen: 'profile',
    signedIn: true,
    path: '/profile',
    wrongField: 'point',
    arrive: onProfile,
    trigger: ({ a }) => button(a.page, 'Muat ulang profil').click(),
    works: ({ a }) => a.page.getByRole('img', { name: 'Kartu member QR' }).waitFor(),
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'expired' },
    },
    session: SIGNED_IN,
  },
  {
    group: 'member actions',
    screen: 'logout',
    signedIn: true,
    path: '/logout',
    wrongField: 'message',
    arrive: onProfile,
    trigger: ({ a }) => confirm(a.page, 'Keluar'),
    works: guestAgain,
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      '401 Unauthenticated.': { kind: 'expired' },
    },
    session: SIGNED_IN,
  },
  {
    group: 'member actions',
    screen: 'account deletion',
    signedIn: true,
    path: '/delete-account',
    wrongField: 'message',
    arrive: onProfile,
    trigger: ({ a }) => confirm(a.page, 'Hapus Akun'),
    works: guestAgain,
    failure: KONEKSI_ERROR,
    except: {
      'Latin-1 without charset': { kind: 'works' },
      // Deletion has no expiry rule: the refusal's words are told in an info dialog.
      '401 Unauthenticated.': { kind: 'info', text: 'Unauthenticated.' },
    },
    session: SIGNED_IN,
  },
  {
    group: 'catalogue',
    screen: 'product categories',
    path: '/product-categories',
    wrongField: 'Id',
    arrive: async () => undefined,
    trigger: ({ a }) => button(a.page, 'Katalog produk').click(),
    works: ({ a }) => button(a.page, 'Makanan Ringan').waitFor(),
    failure: KONEKSI_ERROR,
    // A refusal is an object, not the list: unreadable like any other.
    except: { 'Latin-1 without charset': { kind: 'works' } },
    session: NO_SESSION,
  },
  {
    group: 'catalogue',
    screen: 'product list',
    path: '/products/1',
    wrongField: 'ProductURLs',
    arrive: async ({ a }) => {
      await button(a.page, 'Katalog produk').click();
      await button(a.page, 'Makanan Ringan').waitFor();
    },
    trigger: ({ a }) => button(a.page, 'Makanan Ringan').click(),
    works: ({ a }) => button(a.page, 'Biskuit Cokelat 120 g').waitFor(),
    failure: KONEKSI_ERROR,
    except: { 'Latin-1 without charset': { kind: 'works' } },
    session: NO_SESSION,
  },
  {
    group: 'catalogue',
    screen: 'branch directory',
    path: '/branches',
    wrongField: 'LocCity',
    arrive: async () => undefined,
    trigger: ({ a }) => button(a.page, 'Cari cabang terdekat').click(),
    works: ({ a }) => a.page.getByRole('heading', { name: 'Lokasi Cabang' }).waitFor(),
    failure: KONEKSI_ERROR,
    except: { 'Latin-1 without charset': { kind: 'works' } },
    session: NO_SESSION,
  },
];
