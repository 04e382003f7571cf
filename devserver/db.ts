import Database from 'better-sqlite3';
import { accessSync, constants, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { emailKey } from './fields';
import {
  type BannerRow,
  type BranchRow,
  type CategoryRow,
  type MemberRow,
  migrate,
  type NewMember,
  type NotificationRow,
  type OtpRow,
  type ProductRow,
  SCHEMA,
  TABLES,
  type TierRow,
  type TransactionRow,
  VERIFIED_PHONE_INDEX,
} from './schema';

// Every statement here takes its values as bound parameters; nothing from a request is ever
// spliced into SQL text.

/** The server's data, behind named operations. */
export class Store {
  readonly db: Database.Database;

  /** `reset`: a damaged file is replaced by an empty one instead of refusing to start. */
  constructor(path: string, options: { reset?: boolean } = {}) {
    this.db = path === ':memory:' ? openMemory() : openFile(path, options.reset === true);
  }

  close(): void {
    this.db.close();
  }

  /** Drops every table and creates them empty again. */
  wipe(): void {
    this.db.pragma('foreign_keys = OFF');
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
    })();
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.db.exec(VERIFIED_PHONE_INDEX);
  }

  isEmpty(): boolean {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM tiers').get() as { n: number };
    return row.n === 0;
  }

  inTransaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  // Tiers

  insertTier(tier: TierRow): void {
    this.db
      .prepare(
        'INSERT INTO tiers (id, name, min_amount, min_qty, card_image) VALUES (@id, @name, @min_amount, @min_qty, @card_image)',
      )
      .run(tier);
  }

  tiers(): TierRow[] {
    return this.db.prepare('SELECT * FROM tiers ORDER BY min_amount, min_qty').all() as TierRow[];
  }

  // Members

  insertMember(member: NewMember): MemberRow {
    const info = this.db
      .prepare(
        `INSERT INTO members (login_id, name, email, phone, password_hash, address, verified, firebase_token, created_at)
         VALUES (@login_id, @name, @email, @phone, @password_hash, @address, @verified, @firebase_token, @created_at)`,
      )
      .run(member);
    return { ...member, id: Number(info.lastInsertRowid) };
  }

  setMemberLoginId(id: number, loginId: string): void {
    this.db.prepare('UPDATE members SET login_id = ? WHERE id = ?').run(loginId, id);
  }

  memberById(id: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  }

  /** The member of the address, compared as `emailKey` compares (composed, in lower case). */
  memberByEmail(email: string): MemberRow | undefined {
    return this.db
      .prepare(
        'SELECT * FROM members WHERE email_key(email) = ? ORDER BY verified DESC, id LIMIT 1',
      )
      .get(emailKey(email)) as MemberRow | undefined;
  }

  /**
   * Removes the registrations naming the address whose phone is not verified yet (their
   * sessions with them): an unverified registration holds nothing against a later one.
   */
  releaseEmail(email: string): void {
    this.db
      .prepare('DELETE FROM members WHERE email_key(email) = ? AND verified = 0')
      .run(emailKey(email));
  }

  memberByLoginId(loginId: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE login_id = ?').get(loginId) as
      MemberRow | undefined;
  }

  /** The account a WhatsApp sign-in reaches: the number's verified holder, else its oldest registration. */
  memberByPhone(phone: string): MemberRow | undefined {
    return this.db
      .prepare('SELECT * FROM members WHERE phone = ? ORDER BY verified DESC, id LIMIT 1')
      .get(phone) as MemberRow | undefined;
  }

  /** The account that verified the number, if one did. */
  verifiedMemberByPhone(phone: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE phone = ? AND verified = 1').get(phone) as
      MemberRow | undefined;
  }

  /**
   * Marks the member's number verified, unless another account verified it first; every other
   * registration still waiting on the number goes (its sessions with it). True when verified.
   */
  claimPhone(id: number): boolean {
    return this.inTransaction(() => {
      const member = this.memberById(id);
      if (!member) return false;
      if (member.verified) return true;
      if (this.verifiedMemberByPhone(member.phone)) return false;
      this.db
        .prepare('DELETE FROM members WHERE phone = ? AND verified = 0 AND id <> ?')
        .run(member.phone, id);
      this.markVerified(id);
      return true;
    });
  }

  markVerified(id: number): void {
    this.db.prepare('UPDATE members SET verified = 1 WHERE id = ?').run(id);
  }

  setFirebaseToken(id: number, firebaseToken: string): void {
    this.db.prepare('UPDATE members SET firebase_token = ? WHERE id = ?').run(firebaseToken, id);
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /** Removes the member; his tokens, codes, transactions and notifications go with him. */
  deleteMember(id: number): void {
    this.db.prepare('DELETE FROM members WHERE id = ?').run(id);
  }

  // Access tokens (stored as hashes only)

  insertToken(tokenHash: string, memberId: number, createdAt: number): void {
    this.db
      .prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash, memberId, createdAt);
  }

  /** The member of a live token: not revoked and made after `notBefore` (ms). */
  memberIdForToken(tokenHash: string, notBefore: number): number | undefined {
    const row = this.db
      .prepare(
        'SELECT member_id FROM tokens WHERE token_hash = ? AND revoked = 0 AND created_at > ?',
      )
      .get(tokenHash, notBefore) as { member_id: number } | undefined;
    return row?.member_id;
  }

  /** Forgets the member's revoked tokens and those made at or before `notBefore`. */
  dropDeadTokens(memberId: number, notBefore: number): void {
    this.db
      .prepare('DELETE FROM tokens WHERE member_id = ? AND (revoked = 1 OR created_at <= ?)')
      .run(memberId, notBefore);
  }

  revokeToken(tokenHash: string): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(tokenHash);
  }

  revokeTokensOf(memberId: number): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE member_id = ?').run(memberId);
  }

  // One-time codes (stored as hashes only)

  /** Stores a new code and voids the member's earlier codes of the same purpose. */
  replaceOtp(memberId: number, purpose: string, codeHash: string, expiresAt: number): void {
    this.inTransaction(() => {
      this.db
        .prepare('UPDATE otps SET used = 1 WHERE member_id = ? AND purpose = ? AND used = 0')
        .run(memberId, purpose);
      this.db
        .prepare('INSERT INTO otps (member_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)')
        .run(memberId, purpose, codeHash, expiresAt);
    });
  }

  liveOtp(memberId: number, purpose: string): OtpRow | undefined {
    return this.db
      .prepare(
        'SELECT * FROM otps WHERE member_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(memberId, purpose) as OtpRow | undefined;
  }

  useOtp(id: number): void {
    this.db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(id);
  }

  /** Counts a wrong try; the code dies at `limit` tries. Gives the count so far. */
  countWrongOtp(id: number, limit: number): number {
    const row = this.db
      .prepare(
        'UPDATE otps SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE id = ? RETURNING attempts',
      )
      .get(limit, id) as { attempts: number } | undefined;
    return row?.attempts ?? limit;
  }

  // Password resets

  /** Stores a new reset link; every earlier link of the member stops working. */
  insertPasswordReset(tokenHash: string, memberId: number, expiresAt: number): void {
    this.inTransaction(() => {
      this.usePasswordResetsOf(memberId);
      this.db
        .prepare('INSERT INTO password_resets (token_hash, member_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenHash, memberId, expiresAt);
    });
  }

  livePasswordReset(tokenHash: string, now: number): { member_id: number } | undefined {
    return this.db
      .prepare(
        'SELECT member_id FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?',
      )
      .get(tokenHash, now) as { member_id: number } | undefined;
  }

  usePasswordResetsOf(memberId: number): void {
    this.db
      .prepare('UPDATE password_resets SET used = 1 WHERE member_id = ? AND used = 0')
      .run(memberId);
  }

  // Transactions

  insertTransaction(row: Omit<TransactionRow, 'id'>): void {
    this.db
      .prepare(
        'INSERT INTO transactions (member_id, branch_name, datetime, qty, amount) VALUES (@member_id, @branch_name, @datetime, @qty, @amount)',
      )
      .run(row);
  }

  countTransactions(memberId: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = ?')
      .get(memberId) as { n: number };
    return row.n;
  }

  /** One page of the member's purchases, newest first. */
  transactionPage(memberId: number, limit: number, offset: number): TransactionRow[] {
    return this.db
      .prepare(
        'SELECT * FROM transactions WHERE member_id = ? ORDER BY datetime DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(memberId, limit, offset) as TransactionRow[];
  }

  /** Sum and count of the member's purchases with from <= datetime < to. */
  transactionTotals(memberId: number, from: string, to: string): { amount: number; count: number } {
    return this.db
      .prepare(
        'SELECT COALESCE(SUM(amount), 0) AS amount, COUNT(*) AS count FROM transactions WHERE member_id = ? AND datetime >= ? AND datetime < ?',
      )
      .get(memberId, from, to) as { amount: number; count: number };
  }

  lifetimeAmount(memberId: number): number {
    const row = this.db
      .prepare('SELECT COALESCE(SUM(amount), 0) AS amount FROM transactions WHERE member_id = ?')
      .get(memberId) as { amount: number };
    return row.amount;
  }

  // Notifications (member_id NULL: sent to every member)

  insertNotification(row: Omit<NotificationRow, 'id'>): void {
    this.db
      .prepare(
        'INSERT INTO notifications (member_id, title, content, datetime) VALUES (@member_id, @title, @content, @datetime)',
      )
      .run(row);
  }

  notificationsFor(memberId: number): NotificationRow[] {
    return this.db
      .prepare(
        'SELECT * FROM notifications WHERE member_id = ? OR member_id IS NULL ORDER BY datetime DESC, id DESC',
      )
      .all(memberId) as NotificationRow[];
  }

  // Catalogue

  insertBanner(row: BannerRow): void {
    this.db
      .prepare(
        `INSERT INTO banners (id, name, info, category, image, url, date_start, date_end, created_date)
         VALUES (@id, @name, @info, @category, @image, @url, @date_start, @date_end, @created_date)`,
      )
      .run(row);
  }

  banners(): BannerRow[] {
    return this.db.prepare('SELECT * FROM banners ORDER BY id').all() as BannerRow[];
  }

  insertCategory(row: CategoryRow): void {
    this.db
      .prepare(
        'INSERT INTO categories (id, name, image, created_date) VALUES (@id, @name, @image, @created_date)',
      )
      .run(row);
  }

  categories(): CategoryRow[] {
    return this.db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
  }

  categoryById(id: number): CategoryRow | undefined {
    return this.db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as
      CategoryRow | undefined;
  }

  insertProduct(row: ProductRow): void {
    this.db
      .prepare(
        `INSERT INTO products (id, category_id, name, description, price, discount_pctg, sku, brand, qty, weight, reward_point, image, url, created_date)
         VALUES (@id, @category_id, @name, @description, @price, @discount_pctg, @sku, @brand, @qty, @weight, @reward_point, @image, @url, @created_date)`,
      )
      .run(row);
  }

  productsOf(categoryId: number): ProductRow[] {
    return this.db
      .prepare('SELECT * FROM products WHERE category_id = ? ORDER BY id')
      .all(categoryId) as ProductRow[];
  }

  insertBranch(row: BranchRow): void {
    this.db
      .prepare(
        `INSERT INTO branches (id, name, code, description, features, flg_24_hours, flg_head, rating, address, city, province, latitude, longitude, office_number, mobile_number, whatsapp, email, image, created_date)
         VALUES (@id, @name, @code, @description, @features, @flg_24_hours, @flg_head, @rating, @address, @city, @province, @latitude, @longitude, @office_number, @mobile_number, @whatsapp, @email, @image, @created_date)`,
      )
      .run(row);
  }

  branches(): BranchRow[] {
    return this.db.prepare('SELECT * FROM branches ORDER BY id').all() as BranchRow[];
  }
}

/** The SQL functions the statements use. */
function addFunctions(db: Database.Database): void {
  db.function('email_key', { deterministic: true }, (email: unknown) => emailKey(String(email)));
}

function openMemory(): Database.Database {
  const db = new Database(':memory:');
  addFunctions(db);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(VERIFIED_PHONE_INDEX);
  return db;
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown error';
}

/**
 * Why `what` cannot be written and the way out: on a read-only file system no chmod helps, only
 * moving the data elsewhere.
 */
export function notWritableText(what: string, path: string, code: string): string {
  if (code === 'EROFS' || readOnlyFileSystem(path)) {
    return (
      `${what} is on a read-only file system (${code}). Keep the data on a writable one: ` +
      'set DEVSERVER_DATA_DIR to a writable folder (for example DEVSERVER_DATA_DIR=/tmp/velkin npm start).'
    );
  }
  return (
    `${what} is not writable by you (${code}). Make it writable (for example chmod u+w "${path}"), ` +
    'or set DEVSERVER_DATA_DIR to a writable folder.'
  );
}

/** Whether the file system holding `path` is mounted read-only (Linux: /proc/mounts). */
function readOnlyFileSystem(path: string): boolean {
  try {
    const mounts = readFileSync('/proc/mounts', 'utf8')
      .split('\n')
      .map((line) => line.split(' '))
      .filter(
        (f) => f.length >= 4 && (path === f[1] || path.startsWith(`${f[1] === '/' ? '' : f[1]}/`)),
      )
      .sort((a, b) => (b[1]?.length ?? 0) - (a[1]?.length ?? 0));
    return mounts[0]?.[3]?.split(',').includes('ro') ?? false;
  } catch {
    return false;
  }
}

/** Start-up failures name the file or folder at fault and the way out. */
function openFile(path: string, reset: boolean): Database.Database {
  const dir = dirname(path);
  if (kindOf(dir) === 'other') {
    throw new Error(
      `The data folder ${dir} is a file, not a folder. Move the file away, or set ` +
        'DEVSERVER_DATA_DIR to a folder.',
    );
  }
  if (kindOf(path) === 'folder') {
    throw new Error(
      `The database file ${path} is a folder, not a file. Move the folder away, or set ` +
        'DEVSERVER_DATA_DIR to another folder.',
    );
  }
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new Error(
      `The data folder ${dir} is missing and cannot be created (${errorCode(error)}). ` +
        'Create it by hand, or make its parent folder writable.',
    );
  }
  try {
    accessSync(dir, constants.W_OK);
  } catch (error) {
    throw new Error(notWritableText(`The data folder ${dir}`, dir, errorCode(error)));
  }
  try {
    return openChecked(path);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
      if (reset) {
        for (const file of [path, `${path}-wal`, `${path}-shm`]) rmSync(file, { force: true });
        return openChecked(path);
      }
      throw new Error(
        `The database file ${path} is damaged (${code}). Start with --reset ` +
          '(npm start -- --reset) to replace it with fresh demo data; move the file away first ' +
          'to keep a copy.',
      );
    }
    if (code === 'SQLITE_READONLY' || code === 'SQLITE_CANTOPEN') {
      throw new Error(notWritableText(`The database file ${path}`, path, code));
    }
    throw error;
  }
}

/** What is at `path`: nothing, a folder, or something else (a file, a link to one). */
function kindOf(path: string): 'none' | 'folder' | 'other' {
  try {
    return statSync(path).isDirectory() ? 'folder' : 'other';
  } catch {
    return 'none';
  }
}

function openChecked(path: string): Database.Database {
  const db = new Database(path);
  try {
    addFunctions(db);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    migrate(db);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      throw Object.assign(new Error(String(check)), { code: 'SQLITE_CORRUPT' });
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
