import { banners_model } from '../../models/banners_model';
import { LoginData, login_model } from '../../models/login_model';
import { notification_model } from '../../models/notification_model';
import { DataTransaction, Transaction } from '../../models/transaction';

/** The dashboard's records as the services hand them to the controllers. */

export function fakeMemberData(overrides: Partial<LoginData> = {}): LoginData {
  return new LoginData({
    loginName: 'Budi Santoso',
    loginId: 'M-0001',
    nextMembership: 'Platinum',
    remainingTransaction: 1_500_000,
    remainingQtyTransaction: 8,
    totalTransactionThisYear: 3_000_000,
    targetTransaction: 4_000_000,
    ...overrides,
  });
}

export function fakeProfile(overrides: Partial<login_model> = {}): login_model {
  return new login_model({ message: 'Profil member', data: fakeMemberData(), ...overrides });
}

/** Row `n` of a history: its branch and amount tell it apart from the others. */
export function fakeRow(n: number, overrides: Partial<DataTransaction> = {}): DataTransaction {
  return new DataTransaction({
    totalTransaction: 1 + (n % 5),
    totalAmount: 10_000 * n,
    datetime: '2024-03-05 14:30:00',
    cabang: `Cabang ${n}`,
    ...overrides,
  });
}

/** Page `page` of a history of `totalPage` pages of `size` rows. */
export function fakeTransactionPage(
  page: number,
  options: { totalPage?: number; size?: number; message?: string } = {},
): Transaction {
  const size = options.size ?? 20;
  return new Transaction({
    message: options.message ?? 'Data transaksi',
    data: Array.from({ length: size }, (_, i) => fakeRow((page - 1) * size + i + 1)),
    totalPage: 'totalPage' in options ? options.totalPage : 3,
    totalData: (options.totalPage ?? 0) * size,
  });
}

export function fakeBanners(count: number): banners_model[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new banners_model({
        adsId: i + 1,
        adsName: `Promo ${i + 1}`,
        image: `https://img.example/banner-${i + 1}.png`,
      }),
  );
}

export function fakeNotification(overrides: Partial<notification_model> = {}): notification_model {
  return new notification_model({
    title: 'Poin bertambah',
    content: 'Selamat! Anda mendapat 25 poin.',
    datetime: '2024-03-05 14:30:00',
    ...overrides,
  });
}

/** A local "yyyy-MM-dd HH:mm:ss" text `hours` before now, as the server writes its times. */
export function hoursAgo(hours: number, now = new Date()): string {
  const d = new Date(now.getTime() - hours * 3_600_000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
