/*
 * Fills an empty store with a repeatable demo: tiers, branches, two members with purchases and
 * notifications, banners, categories and products. Rows and pictures are linked by file name: seed
 * writes names into image columns, and allDemoPictures builds recipes under the same names for the
 * page routes to serve. Both count products by walking CATEGORIES in order, so the two walks must
 * stay alike. Random values come from one generator with a fixed start, drawn in code order, while
 * dates are worked out from the time passed in.
 */
import type { PictureRecipe } from './assets/pictures';
import type { Store } from './db';
import { formatDateTime } from './records';

// The demo password is a setting (DEVSERVER_DEMO_PASSWORD) so a shared machine can pick its own;
// it is read once, when the data is seeded.
export const DEMO_MEMBER = {
  name: 'Rina Kusuma',
  email: 'demo@velkin.test',
  password: process.env.DEVSERVER_DEMO_PASSWORD ?? 'velkin-demo-123',
  phone: '81234567890',
  loginId: 'VK00000001',
} as const;

/** A second member, so tests can tell that answers stay within the token's own member. */
export const OTHER_MEMBER = {
  name: 'Budi Santoso',
  email: 'budi@velkin.test',
  phone: '81298765432',
  loginId: 'VK00000002',
} as const;

/**
 * Spread between 1 January and half an hour before the moment of seeding.
 */
export const DEMO_TRANSACTIONS_THIS_YEAR = 64;
export const DEMO_TRANSACTIONS_LAST_YEAR = 6;

const ORANGE = '#E85C26';

/**
 * The keys are the file names stored in image columns and asked for under /demo-assets/. Renaming
 * one here means renaming it in the rows below as well.
 */
export const DEMO_PICTURES: Readonly<Record<string, PictureRecipe>> = {
  'placeholder.png': { width: 400, height: 400, label: 'Velkin', from: '#3a3a3a', to: '#5b5b5b' },
  'banner-1.png': {
    width: 720,
    height: 320,
    label: 'Promo\nakhir pekan',
    from: ORANGE,
    to: '#a8341a',
  },
  'banner-2.png': { width: 720, height: 320, label: 'Diskon 20%', from: '#1f7a8c', to: '#0b3c49' },
  'card-1.png': { width: 640, height: 400, label: 'Silver', from: '#9ea7ad', to: '#50575c' },
  'card-2.png': { width: 640, height: 400, label: 'Gold', from: '#e2b340', to: '#8a5a12' },
  'card-3.png': { width: 640, height: 400, label: 'Platinum', from: '#6c7a89', to: '#1c2329' },
  'category-1.png': { width: 300, height: 300, label: 'Snack', from: '#f39c12', to: '#b9460c' },
  'category-2.png': { width: 300, height: 300, label: 'Minuman', from: '#2e86de', to: '#173f6b' },
  'category-3.png': { width: 300, height: 300, label: 'Sembako', from: '#27ae60', to: '#145a32' },
  'category-4.png': { width: 300, height: 300, label: 'Susu', from: '#d980fa', to: '#6c3483' },
  'category-5.png': { width: 300, height: 300, label: 'Bersih', from: '#48c9b0', to: '#117864' },
  'branch-1.png': { width: 720, height: 405, label: 'Dago', from: '#34495e', to: ORANGE },
  'branch-2.png': { width: 720, height: 405, label: 'Kemang', from: '#2c3e50', to: '#16a085' },
  'branch-3.png': { width: 720, height: 405, label: 'Darmo', from: '#4a235a', to: '#c0392b' },
};

/**
 * The label is drawn on the product's picture only; the other fields go into the product row,
 * discount as a percentage.
 */
interface DemoProduct {
  name: string;
  label: string;
  price: number;
  discount: number;
  brand: string;
}

/**
 * Product ids are not written here: they count from 1 across all categories, so the first drink is
 * 5 and the last of the 21 products is 21. Inserting a product in the middle shifts the id, SKU,
 * URL and picture name of each one after it. Category ids are explicit and also choose the picture
 * colours.
 */
const CATEGORIES: { id: number; name: string; image: string | null; products: DemoProduct[] }[] = [
  {
    id: 1,
    name: 'Makanan Ringan',
    image: 'category-1.png',
    products: [
      {
        name: 'Keripik Kentang Original 68 g',
        label: 'Keripik',
        price: 12500,
        discount: 0,
        brand: 'Renyah',
      },
      {
        name: 'Biskuit Cokelat 120 g',
        label: 'Biskuit',
        price: 9800,
        discount: 10,
        brand: 'Manisan',
      },
      {
        name: 'Kacang Mete Panggang 100 g',
        label: 'Mete',
        price: 32000,
        discount: 5,
        brand: 'Nusantara',
      },
      { name: 'Wafer Vanila 150 g', label: 'Wafer', price: 11000, discount: 0, brand: 'Manisan' },
    ],
  },
  {
    id: 2,
    name: 'Minuman',
    image: 'category-2.png',
    products: [
      { name: 'Air Mineral 600 ml', label: 'Air', price: 3500, discount: 0, brand: 'Jernih' },
      { name: 'Teh Melati 350 ml', label: 'Teh', price: 4500, discount: 0, brand: 'Kebun' },
      {
        name: 'Kopi Susu Gula Aren 250 ml',
        label: 'Kopi',
        price: 9000,
        discount: 15,
        brand: 'Pagi',
      },
      { name: 'Jus Jeruk 1 L', label: 'Jus', price: 21000, discount: 0, brand: 'Segar' },
    ],
  },
  {
    id: 3,
    name: 'Sembako',
    image: 'category-3.png',
    products: [
      { name: 'Beras Premium 5 kg', label: 'Beras', price: 74000, discount: 0, brand: 'Sawah' },
      { name: 'Minyak Goreng 2 L', label: 'Minyak', price: 36500, discount: 5, brand: 'Emas' },
      { name: 'Gula Pasir 1 kg', label: 'Gula', price: 17500, discount: 0, brand: 'Tebu' },
      { name: 'Telur Ayam 10 butir', label: 'Telur', price: 27000, discount: 0, brand: 'Peternak' },
    ],
  },
  {
    id: 4,
    name: 'Susu & Bayi',
    image: 'category-4.png',
    products: [
      { name: 'Susu UHT Full Cream 1 L', label: 'Susu', price: 19500, discount: 0, brand: 'Sapi' },
      { name: 'Popok Bayi M 32', label: 'Popok', price: 89000, discount: 10, brand: 'Lembut' },
      {
        name: 'Bubur Bayi Beras Merah',
        label: 'Bubur',
        price: 15500,
        discount: 0,
        brand: 'Lembut',
      },
    ],
  },
  {
    id: 5,
    name: 'Kebersihan',
    image: 'category-5.png',
    products: [
      {
        name: 'Sabun Cuci Piring 780 ml',
        label: 'Sabun',
        price: 14500,
        discount: 0,
        brand: 'Kilau',
      },
      {
        name: 'Deterjen Bubuk 1,8 kg',
        label: 'Deterjen',
        price: 42000,
        discount: 20,
        brand: 'Kilau',
      },
      { name: 'Pasta Gigi 190 g', label: 'Pasta', price: 13000, discount: 0, brand: 'Senyum' },
    ],
  },
  {
    id: 6,
    name: 'Rumah Tangga',
    image: null,
    products: [
      { name: 'Lampu LED 9 W', label: 'Lampu', price: 25000, discount: 0, brand: 'Terang' },
      { name: 'Baterai AA isi 4', label: 'Baterai', price: 28000, discount: 0, brand: 'Tahan' },
      {
        name: 'Kantong Sampah 50 lembar',
        label: 'Kantong',
        price: 16000,
        discount: 0,
        brand: 'Rapi',
      },
    ],
  },
];

/**
 * Start and end colour of the product pictures, one pair per category.
 */
const PRODUCT_COLOURS: [string, string][] = [
  ['#f5b041', '#ca6f1e'],
  ['#5dade2', '#1b4f72'],
  ['#58d68d', '#1d8348'],
  ['#bb8fce', '#5b2c6f'],
  ['#76d7c4', '#0e6655'],
  ['#f1948a', '#922b21'],
];

// The one product without a picture, so the placeholder shows in the product grid too.
const PRODUCT_WITHOUT_PICTURE = 3;

/** The pictures of every product, next to the fixed ones. */
export function allDemoPictures(): Record<string, PictureRecipe> {
  // A copy, so adding product pictures leaves DEMO_PICTURES unchanged.
  const pictures: Record<string, PictureRecipe> = { ...DEMO_PICTURES };
  let id = 0;
  for (const category of CATEGORIES) {
    for (const product of category.products) {
      id += 1;
      // The id is counted before the skip, so the product after the gap is still product-4.png, as
      // in its row.
      if (id === PRODUCT_WITHOUT_PICTURE) continue;
      // Category 1 takes pair 0 and category 6 takes pair 5; a seventh would wrap round to pair 0.
      // The remainder is always a valid index, which is what the exclamation mark asserts.
      const [from, to] = PRODUCT_COLOURS[(category.id - 1) % PRODUCT_COLOURS.length]!;
      pictures[`product-${id}.png`] = { width: 300, height: 300, label: product.label, from, to };
    }
  }
  return pictures;
}

/**
 * Position matters: it sets the id, code, rating, and which branch is the head office or open 24
 * hours. Purchases also pick their branch name from this list.
 */
const BRANCHES = [
  {
    name: 'Velkin Dago',
    city: 'Bandung',
    province: 'Jawa Barat',
    address: 'Jl. Ir. H. Juanda No. 120',
    latitude: '-6.8865',
    longitude: '107.6136',
    mobile: '81122334455',
    image: 'branch-1.png',
  },
  {
    name: 'Velkin Kemang',
    city: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    address: 'Jl. Kemang Raya No. 8',
    latitude: '-6.2607',
    longitude: '106.8136',
    mobile: '81233445566',
    image: 'branch-2.png',
  },
  {
    name: 'Velkin Darmo',
    city: 'Surabaya',
    province: 'Jawa Timur',
    address: 'Jl. Raya Darmo No. 45',
    latitude: '-7.2879',
    longitude: '112.7381',
    mobile: '81344556677',
    image: 'branch-3.png',
  },
  {
    name: 'Velkin Malioboro',
    city: 'Yogyakarta',
    province: 'DI Yogyakarta',
    address: 'Jl. Malioboro No. 60',
    latitude: '-7.7925',
    longitude: '110.3658',
    mobile: '81455667788',
    image: null,
  },
];

/** Deterministic numbers, so every seeded database holds the same demo. */
function random(seed: number): () => number {
  // Each call to random has its own state, kept as an unsigned 32-bit number. The same seed gives
  // the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where an ordinary multiplication would lose
    // them to rounding. The "| 1" makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before it is divided by 2 to the 32nd, so the result
    // is at least 0 and below 1. Callers rely on that: Math.floor(next() * n) never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Purchase times spread from `start` to `end`, oldest first, shop hours when there is room. */
function purchaseTimes(count: number, start: Date, end: Date, next: () => number): Date[] {
  const span = end.getTime() - start.getTime();
  return Array.from({ length: count }, (_, i) => {
    // The middle of the i-th of count equal slots: 5 purchases over 10 days fall on days 1, 3, 5,
    // 7 and 9.
    const d = new Date(start.getTime() + ((i + 0.5) / count) * span);
    // In a span of 30 days or less the slot times stay as they are, because moving the hour could
    // push them outside it. The three draws below are then not made either, which shifts the
    // values drawn afterwards.
    if (span > 30 * 24 * 3600 * 1000) {
      // Hours run from 8 to 20, so local times lie between 08:00:00 and 20:59:59.
      d.setHours(8 + Math.floor(next() * 13), Math.floor(next() * 60), Math.floor(next() * 60));
      // A new hour can land after the end, for instance later today. Such a time moves to just
      // before the end, one minute apart by index: with 64 purchases the last gets 1 minute
      // before, the one ahead of it 2.
      if (d > end) d.setTime(end.getTime() - (count - i) * 60_000);
    }
    return d;
  });
}

const MINUTE = 60_000;

/** Fills an empty store with the demo data; both demo members get `passwordHash`. */
export function seed(store: Store, now: Date, passwordHash: string): void {
  // All draws below share this one sequence, so adding a draw or reordering the inserts changes
  // the values that follow.
  const next = random(42);
  const created = formatDateTime(new Date(now.getFullYear(), 0, 2, 9, 0, 0));
  // Parents go in before the rows that reference them: members before purchases and notifications,
  // each category before its products. Many ids are fixed numbers, hence the need for an empty
  // store.
  store.inTransaction(() => {
    store.insertTier({
      id: 1,
      name: 'Silver',
      min_amount: 0,
      min_qty: 0,
      card_image: 'card-1.png',
    });
    store.insertTier({
      id: 2,
      name: 'Gold',
      min_amount: 5_000_000,
      min_qty: 24,
      card_image: 'card-2.png',
    });
    // Purchases average about 242,500, so the demo member's 64 this year come to roughly 15.5
    // million, between the Gold and Platinum amounts.
    store.insertTier({
      id: 3,
      name: 'Platinum',
      min_amount: 20_000_000,
      min_qty: 80,
      card_image: 'card-3.png',
    });

    // The first branch gets id 1, code VK-001 and rating 4.2, and each later one 0.2 more, up to
    // 4.8. The office number is 22 plus the last seven digits of the mobile: 81122334455 gives
    // 222334455. Spaces leave the city name in the e-mail, so Jakarta Selatan becomes
    // jakartaselatan.
    BRANCHES.forEach((b, i) =>
      store.insertBranch({
        id: i + 1,
        name: b.name,
        code: `VK-${String(i + 1).padStart(3, '0')}`,
        description: `Cabang ${b.name} di ${b.city}`,
        features: 'Parkir, ATM, Kasir cepat',
        flg_24_hours: i === 1 ? '1' : '0',
        flg_head: i === 0 ? '1' : '0',
        rating: (4.2 + i * 0.2).toFixed(1),
        address: b.address,
        city: b.city,
        province: b.province,
        latitude: b.latitude,
        longitude: b.longitude,
        office_number: `22${b.mobile.slice(-7)}`,
        mobile_number: b.mobile,
        whatsapp: b.mobile,
        email: `${b.city.toLowerCase().replace(/\s+/g, '')}@velkin.test`,
        image: b.image,
        created_date: created,
      }),
    );

    // The returned row supplies the id for the purchases and notifications below. Both members are
    // verified, so their phone numbers must differ to satisfy the index on verified phones.
    const demo = store.insertMember({
      login_id: DEMO_MEMBER.loginId,
      name: DEMO_MEMBER.name,
      email: DEMO_MEMBER.email,
      phone: DEMO_MEMBER.phone,
      password_hash: passwordHash,
      address: 'Jl. Merdeka No. 10, Bandung',
      verified: 1,
      firebase_token: '',
      created_at: created,
    });
    const other = store.insertMember({
      login_id: OTHER_MEMBER.loginId,
      name: OTHER_MEMBER.name,
      email: OTHER_MEMBER.email,
      phone: OTHER_MEMBER.phone,
      password_hash: passwordHash,
      address: 'Jl. Pemuda No. 3, Surabaya',
      verified: 1,
      firebase_token: '',
      created_at: created,
    });

    const addPurchases = (memberId: number, count: number, start: Date, end: Date) => {
      // All times are worked out before the loop starts, so their draws come before the branch,
      // quantity and amount draws.
      for (const at of purchaseTimes(count, start, end, next)) {
        // Quantity is 1 to 12. The amount is rounded to a multiple of 500 between 35,000 and
        // 450,000: a draw of 0.5 gives 242,500.
        store.insertTransaction({
          member_id: memberId,
          branch_name: BRANCHES[Math.floor(next() * BRANCHES.length)]!.name,
          datetime: formatDateTime(at),
          qty: 1 + Math.floor(next() * 12),
          amount: Math.round((35_000 + next() * 415_000) / 500) * 500,
        });
      }
    };
    const yearStart = new Date(now.getFullYear(), 0, 1);
    const lastYearStart = new Date(now.getFullYear() - 1, 0, 1);
    // Ending half an hour back keeps the newest purchase out of the future.
    const recent = new Date(now.getTime() - 30 * MINUTE);
    // From late October to an hour before the new year, about 65 days. That is long enough for
    // shop hours, and the latest of those, 20:59:59, still falls in the old year.
    addPurchases(
      demo.id,
      DEMO_TRANSACTIONS_LAST_YEAR,
      new Date(lastYearStart.getTime() + 300 * 24 * 3600 * 1000),
      new Date(yearStart.getTime() - 3600 * 1000),
    );
    addPurchases(demo.id, DEMO_TRANSACTIONS_THIS_YEAR, yearStart, recent);
    addPurchases(other.id, 5, yearStart, recent);

    const ago = (ms: number) => formatDateTime(new Date(now.getTime() - ms));
    // Member id, title, content and age in milliseconds. The new-branch note belongs to no single
    // member, and one note has neither title nor content. The list is not sorted by age, so the
    // order of ids differs from the order of times.
    const notes: [number | null, string | null, string | null, number][] = [
      [
        demo.id,
        'Poin bertambah',
        'Selamat! Anda mendapat 25 poin dari belanja hari ini.',
        2 * MINUTE,
      ],
      [demo.id, 'Transaksi berhasil', 'Terima kasih telah berbelanja di Velkin Dago.', 40 * MINUTE],
      [
        demo.id,
        'Promo kilat',
        'Diskon 20% untuk semua minuman dan crème brûlée — sampai pukul 21.00.',
        3 * 60 * MINUTE,
      ],
      [
        demo.id,
        'Voucher baru',
        'Voucher belanja Rp 25.000 menunggu Anda. Berlaku 7 hari.',
        30 * 60 * MINUTE,
      ],
      [
        null,
        'Cabang baru',
        'Velkin Malioboro kini buka setiap hari pukul 07.00 - 22.00.',
        5 * 24 * 60 * MINUTE,
      ],
      [
        demo.id,
        'Hampir Platinum',
        'Sedikit lagi menuju membership Platinum. Terus kumpulkan transaksi Anda!',
        3 * 24 * 60 * MINUTE,
      ],
      [
        demo.id,
        'Ulang tahun Velkin',
        'Rayakan bersama kami dengan promo beli 2 gratis 1.',
        9 * 24 * 60 * MINUTE,
      ],
      [demo.id, null, null, 16 * 24 * 60 * MINUTE],
      [
        demo.id,
        'Selamat datang',
        'Terima kasih telah bergabung menjadi member Velkin.',
        27 * 24 * 60 * MINUTE,
      ],
      [other.id, 'Untuk Budi', 'Pesan ini hanya untuk Budi.', 60 * MINUTE],
    ];
    for (const [member_id, title, content, age] of notes) {
      store.insertNotification({ member_id, title, content, datetime: ago(age) });
    }

    const day = (offset: number) => {
      // Date carries a day outside the month into the next or previous one: on 3 March an offset
      // of -7 gives day -4, which is 24 February in a 28-day year.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      return formatDateTime(d).slice(0, 10);
    };
    const banners = [
      {
        name: 'Promo Akhir Pekan',
        info: 'Hemat hingga 30% setiap Sabtu dan Minggu',
        image: 'banner-1.png',
      },
      { name: 'Diskon Minuman', info: 'Diskon 20% semua minuman dingin', image: 'banner-2.png' },
      { name: 'Member Baru', info: 'Daftar dan dapatkan 50 poin pertama', image: null },
    ];
    // The id in the URL is the row's own, which the promotion page looks up. Dates run from 7 days
    // before seeding to 30 days after, so a database kept longer holds banners whose end date has
    // passed.
    banners.forEach((b, i) =>
      store.insertBanner({
        id: i + 1,
        name: b.name,
        info: b.info,
        category: 'Promo',
        image: b.image,
        url: `/demo/promo/${i + 1}`,
        date_start: day(-7),
        date_end: day(30),
        created_date: created,
      }),
    );

    let productId = 0;
    for (const category of CATEGORIES) {
      store.insertCategory({
        id: category.id,
        name: category.name,
        image: category.image,
        created_date: created,
      });
      for (const p of category.products) {
        // Counted before use, so ids start at 1 and match the names made by allDemoPictures.
        productId += 1;
        // Stock is 20 to 199 and weight 100 to 4999. Points are one per full 10,000 of the price
        // before discount: 12,500 gives 1, 9,800 gives 0.
        store.insertProduct({
          id: productId,
          category_id: category.id,
          name: p.name,
          description: `${p.name} dari ${p.brand}.`,
          price: p.price,
          discount_pctg: p.discount,
          sku: `SKU-${String(productId).padStart(5, '0')}`,
          brand: p.brand,
          qty: 20 + Math.floor(next() * 180),
          weight: 100 + Math.floor(next() * 4900),
          reward_point: Math.floor(p.price / 10000),
          image: productId === PRODUCT_WITHOUT_PICTURE ? null : `product-${productId}.png`,
          url: `/demo/products/${productId}`,
          created_date: created,
        });
      }
    }
  });
}
