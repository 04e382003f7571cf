/*
 * Maps database rows to the objects sent to the app, keeping no state of its own. Callers pass in
 * the clock and the functions that turn stored names into addresses, so the results depend only on
 * the arguments and the store. Most builders need just one row; `memberRecord` also reads the
 * store and builds on `standingOf`, which works out the yearly tier.
 */
import type { Store } from './db';
import type {
  BannerRow,
  BranchRow,
  CategoryRow,
  MemberRow,
  NotificationRow,
  ProductRow,
  TierRow,
  TransactionRow,
} from './schema';

// The JSON records the app reads, built from rows. Keys, letter case and JSON types are the
// app's contract: numbers the app reads as text (prices, coordinates) go out as strings.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app's date helpers expect. */
export function formatDateTime(d: Date): string {
  // `getMonth()` counts from 0, hence the + 1: 5 March 2024, 7:04:09 gives "2024-03-05 07:04:09".
  // The zero padding makes text order equal time order.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Turns a stored picture name into an address on this server. */
export type PictureUrl = (name: string | null) => string | null;

/**
 * `amount` and `count` cover the calendar year only; `next` is undefined on the last tier.
 */
export interface Standing {
  year: number;
  tier: TierRow;
  next: TierRow | undefined;
  amount: number;
  count: number;
}

/** The member's tier of the year: the highest one whose amount and count he has both reached. */
export function standingOf(store: Store, member: MemberRow, now: Date): Standing {
  const year = now.getFullYear();
  // The span runs from one New Year to the next, for 2024 from "2024-01-01 00:00:00" to
  // "2025-01-01 00:00:00", in the format of `formatDateTime`.
  const { amount, count } = store.transactionTotals(
    member.id,
    `${year}-01-01 00:00:00`,
    `${year + 1}-01-01 00:00:00`,
  );
  const tiers = store.tiers();
  // Starting at 0 gives the first tier even to a member who reaches no minimum.
  let index = 0;
  // The last match wins, so this needs the tiers ordered from lowest to highest. With minimums
  // 0/0, 1,000,000/5 and 5,000,000/10, a member at 6,000,000 with 7 gets the second: the amount is
  // enough for the third, the count is not.
  tiers.forEach((t, i) => {
    if (amount >= t.min_amount && count >= t.min_qty) index = i;
  });
  const tier = tiers[index];
  // Reached only when the tier list is empty.
  if (!tier) throw new Error('No membership tiers are stored');
  return { year, tier, next: tiers[index + 1], amount, count };
}

export function memberRecord(
  store: Store,
  member: MemberRow,
  now: Date,
  picture: PictureUrl,
): Record<string, unknown> {
  const s = standingOf(store, member, now);
  // On the last tier there is no next one, so its own minimums serve as the target.
  const target = s.next ?? s.tier;
  // Points come from the lifetime amount, one per full 10,000 (25,000 gives 2), while the tier
  // figures restart each year. The remainders stop at 0 because one minimum can be passed before
  // the other: 6,000,000 and 7 against 5,000,000 and 10 leave 0 and 3.
  return {
    LoginName: member.name,
    LoginEmail: member.email,
    LoginPhone: member.phone,
    LoginId: member.login_id,
    address: member.address,
    point: Math.floor(store.lifetimeAmount(member.id) / 10000),
    expiredDate: `${s.year}-12-31`,
    type: s.tier.id,
    idTypeMembership: String(s.tier.id),
    ImageUrl: picture(s.tier.card_image),
    nextMembership: s.next?.name ?? '',
    memberTypeDesc: s.tier.name,
    year: s.year,
    totalTransactionThisYear: s.amount,
    remainingTransaction: Math.max(0, target.min_amount - s.amount),
    targetTransaction: target.min_amount,
    totalQtyTransaction: s.count,
    remainingQtyTransaction: Math.max(0, target.min_qty - s.count),
  };
}

export function transactionRecord(row: TransactionRow): Record<string, unknown> {
  // `total_transaction` carries the quantity, not money; the money is in `total_amount`.
  return {
    total_transaction: row.qty,
    total_amount: row.amount,
    datetime: row.datetime,
    cabang: row.branch_name,
  };
}

export function notificationRecord(row: NotificationRow): Record<string, unknown> {
  return { title: row.title, content: row.content, datetime: row.datetime };
}

export function bannerRecord(row: BannerRow, picture: PictureUrl): Record<string, unknown> {
  const image = picture(row.image);
  // `ImageUrl` holds the stored name and `image` the address made from it.
  return {
    AdsName: row.name,
    AdsInfo: row.info,
    Category: row.category,
    ImageUrl: row.image,
    FlgPromotion: '1',
    FlgAllBranch: '1',
    FlgActive: '1',
    CreatedBy: 'admin',
    CreatedIn: 'HO',
    CreatedDate: row.created_date,
    ModifiedBy: null,
    ModifiedIn: null,
    ModifiedDate: null,
    AdsId: row.id,
    AdsUrl: row.url,
    DateStart: row.date_start,
    DateEnd: row.date_end,
    image,
  };
}

export function categoryRecord(row: CategoryRow, picture: PictureUrl): Record<string, unknown> {
  // The address key is `Image` here, with a capital, unlike `image` in the other records.
  return {
    Id: row.id,
    CategoryName: row.name,
    CategoryFor: 'product',
    CreatedBy: 'admin',
    CreatedIn: 'HO',
    CreatedDate: row.created_date,
    ModifiedBy: null,
    ModifiedIn: null,
    ModifiedDate: null,
    ImageUrl: row.image,
    FlgActive: '1',
    Image: picture(row.image),
  };
}

const TAX_PCTG = 11;

export function productRecord(
  row: ProductRow,
  picture: PictureUrl,
  page: (path: string) => string,
): Record<string, unknown> {
  // Each step is rounded to a whole number before the next uses it, so the parts add up exactly. A
  // price of 99,950 at 15% gives a discount of 14,993 (from 14,992.5), 84,957 after it, tax of
  // 9,345 and 94,302 in all.
  const discountRp = Math.round((row.price * row.discount_pctg) / 100);
  const afterDiscount = row.price - discountRp;
  const taxRp = Math.round((afterDiscount * TAX_PCTG) / 100);
  return {
    ProductName: row.name,
    ImageURLs: row.image,
    ProductURLs: page(row.url),
    ProductDescription: row.description,
    CategoriesId: String(row.category_id),
    TagId: null,
    Price: String(row.price),
    UnitId: 'PCS',
    DiscountPctg: String(row.discount_pctg),
    DiscountRp: String(discountRp),
    PriceAfterDiscount: String(afterDiscount),
    TaxPctg: String(TAX_PCTG),
    TaxRp: String(taxRp),
    PriceWithTax: String(afterDiscount + taxRp),
    InvSKU: row.sku,
    InvBrand: row.brand,
    InvQty: String(row.qty),
    InvWidth: '10',
    InvHeight: '10',
    InvDepth: '10',
    InvWeight: String(row.weight),
    InvShippingFee: '0',
    RewardPoint: String(row.reward_point),
    FlgActive: '1',
    CreatedBy: 'admin',
    CreatedIn: 'HO',
    CreatedDate: row.created_date,
    ModifiedBy: null,
    ModifiedIn: null,
    ModifiedDate: null,
    ProductId: row.id,
    image: picture(row.image),
  };
}

export function branchRecord(row: BranchRow, picture: PictureUrl): Record<string, unknown> {
  // `latlon` repeats both coordinates as one text, latitude first. The spelling of `LocLongtitude`
  // is part of the key.
  return {
    BranchId: row.id,
    BranchName: row.name,
    BranchCode: row.code,
    BranchDescription: row.description,
    Features: row.features,
    Flg24Hours: row.flg_24_hours,
    FlgHead: row.flg_head,
    FlgOrvelt: '1',
    Rating: row.rating,
    LocAddress: row.address,
    LocCity: row.city,
    LocProvince: row.province,
    LocLatitude: row.latitude,
    LocLongtitude: row.longitude,
    OfficeNumber: row.office_number,
    MobileNumber: row.mobile_number,
    Whatsapp: row.whatsapp,
    Fax: null,
    Email: row.email,
    Website: 'https://velkin.example',
    PhotoPath: row.image,
    FlgActive: '1',
    CreatedBy: 'admin',
    CreatedIn: 'HO',
    CreatedDate: row.created_date,
    ModifiedBy: null,
    ModifiedIn: null,
    ModifiedDate: null,
    image: picture(row.image),
    latlon: `${row.latitude},${row.longitude}`,
  };
}
