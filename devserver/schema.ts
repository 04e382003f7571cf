/*
 * Defines the SQLite tables, the TypeScript shape of the rows in most of them, and the upgrade of
 * older database files. SCHEMA creates only tables that are missing and leaves an existing one as
 * it is, so changed columns and constraints reach old files through migrate. SCHEMA has to run
 * first, because migrate reads the stored definition of members. Running migrate again on an
 * upgraded file changes nothing.
 */
import type Database from 'better-sqlite3';

// The server's tables: their SQL, the rows they hold, and how an older file is brought up to date.

/** Every table, created when missing. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS tiers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  min_amount INTEGER NOT NULL,
  min_qty INTEGER NOT NULL,
  card_image TEXT
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  verified INTEGER NOT NULL DEFAULT 0,
  firebase_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS members_phone ON members (phone);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS password_resets (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  branch_name TEXT,
  datetime TEXT NOT NULL,
  qty INTEGER NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_member ON transactions (member_id, datetime);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  title TEXT,
  content TEXT,
  datetime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  info TEXT NOT NULL,
  category TEXT NOT NULL,
  image TEXT,
  url TEXT NOT NULL,
  date_start TEXT NOT NULL,
  date_end TEXT NOT NULL,
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL,
  discount_pctg INTEGER NOT NULL,
  sku TEXT NOT NULL,
  brand TEXT NOT NULL,
  qty INTEGER NOT NULL,
  weight INTEGER NOT NULL,
  reward_point INTEGER NOT NULL,
  image TEXT,
  url TEXT NOT NULL,
  created_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  description TEXT NOT NULL,
  features TEXT NOT NULL,
  flg_24_hours TEXT NOT NULL,
  flg_head TEXT NOT NULL,
  rating TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  province TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  office_number TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  whatsapp TEXT NOT NULL,
  email TEXT NOT NULL,
  image TEXT,
  created_date TEXT NOT NULL
);
`;

// A number belongs to the one account that verified it; registrations not verified yet may
// name any number.
export const VERIFIED_PHONE_INDEX =
  'CREATE UNIQUE INDEX IF NOT EXISTS members_verified_phone ON members (phone) WHERE verified = 1';

/**
 * Tables that reference another come before it: five that point at members precede it, and
 * products precedes categories. Working through the list in this order removes children before
 * their parents; keep that when adding a table.
 */
export const TABLES = [
  'password_resets',
  'otps',
  'tokens',
  'transactions',
  'notifications',
  'members',
  'tiers',
  'products',
  'categories',
  'banners',
  'branches',
];

export interface TierRow {
  id: number;
  name: string;
  min_amount: number;
  min_qty: number;
  card_image: string | null;
}

/**
 * SQLite has no boolean type, so verified is 0 or 1. Two rows may share a phone as long as at most
 * one of them is verified.
 */
export interface MemberRow {
  id: number;
  login_id: string;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  address: string;
  verified: number;
  firebase_token: string;
  created_at: string;
}

export interface OtpRow {
  id: number;
  member_id: number;
  purpose: string;
  code_hash: string;
  expires_at: number;
  used: number;
  attempts: number;
}

export interface TransactionRow {
  id: number;
  member_id: number;
  branch_name: string | null;
  datetime: string;
  qty: number;
  amount: number;
}

/**
 * A null member_id ties the row to no single member; the push route stores one when the message
 * names nobody. Title and content can each be null too.
 */
export interface NotificationRow {
  id: number;
  member_id: number | null;
  title: string | null;
  content: string | null;
  datetime: string;
}

export interface BannerRow {
  id: number;
  name: string;
  info: string;
  category: string;
  image: string | null;
  url: string;
  date_start: string;
  date_end: string;
  created_date: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  image: string | null;
  created_date: string;
}

export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  price: number;
  discount_pctg: number;
  sku: string;
  brand: string;
  qty: number;
  weight: number;
  reward_point: number;
  image: string | null;
  url: string;
  created_date: string;
}

/**
 * Flags, rating and coordinates are text here, not numbers: the seed writes '1' or '0' for both
 * flags.
 */
export interface BranchRow {
  id: number;
  name: string;
  code: string;
  description: string;
  features: string;
  flg_24_hours: string;
  flg_head: string;
  rating: string;
  address: string;
  city: string;
  province: string;
  latitude: string;
  longitude: string;
  office_number: string;
  mobile_number: string;
  whatsapp: string;
  email: string;
  image: string | null;
  created_date: string;
}

/**
 * The id is left out because AUTOINCREMENT assigns it on insert.
 */
export type NewMember = Omit<MemberRow, 'id'>;

/** Columns and constraints changed after the first files were written. */
export function migrate(db: Database.Database): void {
  // SQLite keeps the text of each CREATE TABLE in sqlite_master. Without a members table get()
  // returns undefined, and reading its sql below would throw.
  const members = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'members'")
    .get() as { sql: string };
  // The match is on exact wording and spacing. A table made by the current SCHEMA has no UNIQUE
  // after phone, so it skips the rebuild.
  if (/phone TEXT NOT NULL UNIQUE/.test(members.sql)) {
    // Older files held every phone unique, verified or not: the table is made again without it.
    const create = members.sql
      .replace(/CREATE TABLE (IF NOT EXISTS )?"?members"?/, 'CREATE TABLE members_new')
      .replace('phone TEXT NOT NULL UNIQUE', 'phone TEXT NOT NULL');
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      db.exec(create);
      // SELECT * copies by position, which works because the new table is built from the old one's
      // own text and so has the same column order.
      db.exec('INSERT INTO members_new SELECT * FROM members');
      db.exec('DROP TABLE members');
      db.exec('ALTER TABLE members_new RENAME TO members');
      // Dropping the old table dropped its indexes with it.
      db.exec('CREATE INDEX IF NOT EXISTS members_phone ON members (phone)');
    })();
    db.pragma('foreign_keys = ON');
  }
  // Must follow the rebuild, which would otherwise drop this index along with the old table.
  db.exec(VERIFIED_PHONE_INDEX);
  const columns = db.prepare('PRAGMA table_info(otps)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'attempts')) {
    // Existing rows take the default of 0; SQLite refuses to add a NOT NULL column without a
    // non-null default.
    db.exec('ALTER TABLE otps ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0');
  }
}
