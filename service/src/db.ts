/*
 * Opens the SQLite database in a data folder, brings older databases up to the current tables, and
 * hands out the prepared statements that read and write it. Opening runs in a fixed order: the
 * folder check, the tables, the missing columns, the indexes on those columns, and then the
 * conversions of old rows. The statements are prepared last, because SQLite compiles each one
 * against the tables as they stand and rejects a missing column. Everything returned shares one
 * connection, so a transaction covers whichever of the statements run inside it.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { normaliseMobile } from './mobile';

/**
 * Mirrors the users table as `SELECT *` returns it. The type is only asserted, so a column changed
 * in SCHEMA must be changed here too.
 */
export interface UserRow {
  id: number;
  /**
   * UNIQUE in SQLite lets many rows hold NULL, so users with neither a number nor an openid can
   * exist side by side.
   */
  mobile: string | null;
  wechat_openid: string | null;
  nickname: string;
  avatar: string;
  is_agent: number;
  invite_code: string;
  vip_status: number;
  vip_end: string;
  /**
   * Held as text with the default '0', as `cashed` is, while `total_revenue` is an integer;
   * `setEarnings` writes the three together.
   */
  balance: string;
  cashed: string;
  total_revenue: number;
  created_at: string;
  updated_at: string;
}

/**
 * One row per number, since `mobile` is the primary key. A new code overwrites the old row through
 * `upsertSms`, which also sets `attempts` and `used` back to 0.
 */
export interface SmsCodeRow {
  mobile: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  used: number;
}

/**
 * A row of `referralPage`, joined from two tables: the fields up to `updated_at` come from
 * agent_referrals, the rest from the referred user.
 */
export interface ReferralRow {
  id: number;
  pid: number;
  uid: number;
  /**
   * The status stored with the referral, which `referralStats` counts. `is_vip` below is the
   * user's own status, and the two can differ because they are separate columns.
   */
  vip_status: number;
  created_at: string;
  updated_at: string;
  user_id: number;
  nickname: string;
  avatar: string;
  is_vip: number;
  vip_end: string;
}

/**
 * Runs at every start. IF NOT EXISTS leaves a table that is already there untouched, so a column
 * added here alone never reaches an existing database and needs an ALTER TABLE step in
 * `openStore`. The references to users(id) have no ON DELETE action: with foreign keys on,
 * deleting a user fails while sessions, feedback, referrals or translations still point at it, so
 * those rows have to go first.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT UNIQUE,
  wechat_openid TEXT UNIQUE,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  is_agent INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL,
  vip_status INTEGER NOT NULL DEFAULT 0,
  vip_end TEXT NOT NULL DEFAULT '',
  balance TEXT NOT NULL DEFAULT '0',
  cashed TEXT NOT NULL DEFAULT '0',
  total_revenue INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  contact TEXT NOT NULL,
  content TEXT NOT NULL,
  model TEXT NOT NULL,
  version TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS agent_referrals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pid INTEGER NOT NULL REFERENCES users(id),
  uid INTEGER NOT NULL REFERENCES users(id),
  vip_status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS referrals_by_agent ON agent_referrals(pid, id);
CREATE TABLE IF NOT EXISTS account_deletions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  requested_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS translations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  src TEXT NOT NULL,
  dst TEXT NOT NULL,
  len INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Local time stamp in the "YYYY-MM-DD HH:mm:ss" form the app shows as it is. */
export function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1: 5 March 2024, 07:08:09 gives "2024-03-05 07:08:09".
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/**
 * Derived from `openStore`, so a statement added to `q` is part of the type at once.
 */
export type Store = ReturnType<typeof openStore>;

/** Tables and columns added after the first release; existing databases get them at start. */
const LATER_SCHEMA = `
CREATE TABLE IF NOT EXISTS sms_failures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_failures_by_mobile ON sms_failures(mobile, at);
CREATE INDEX IF NOT EXISTS translations_by_user ON translations(user_id, id);
`;
/** Added later still: wrong codes are counted per number and per client as well. */
const SMS_FAILURE_COLUMNS: [string, string][] = [['client', "TEXT NOT NULL DEFAULT ''"]];
/**
 * SQLite adds a NOT NULL column to an existing table only with a non-null default. Old feedback
 * rows get `at` 0, which keeps them out of the `at > ?` counts for any cutoff from 0 up.
 */
const FEEDBACK_COLUMNS: [string, string][] = [
  ['client', "TEXT NOT NULL DEFAULT ''"],
  ['at', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * A deletion record names an account that no longer exists, so it cannot refer to the users
 * table; databases made when it did get the table without that reference.
 */
function detachDeletionRecords(db: Database.Database): void {
  const refs = db.prepare("SELECT COUNT(*) FROM pragma_foreign_key_list('account_deletions')");
  if (!refs.pluck().get()) return;
  // SQLite cannot drop a foreign key from a table in place, so the rows are copied to a new table
  // that takes over the name. The caller must wrap this in a transaction, or a failure after the
  // DROP would lose the table.
  db.exec(`
    CREATE TABLE account_deletions_new (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      requested_at TEXT NOT NULL
    );
    INSERT INTO account_deletions_new SELECT id, user_id, requested_at FROM account_deletions;
    DROP TABLE account_deletions;
    ALTER TABLE account_deletions_new RENAME TO account_deletions;
  `);
}

/** Bytes free for this process in the folder, or null when the system cannot say. */
function freeBytes(dataDir: string): number | null {
  try {
    const stats = fs.statfsSync(dataDir);
    // `bavail` counts the blocks open to unprivileged processes, leaving out those the system
    // reserves, so it suits a service that does not run as root.
    return stats.bavail * stats.bsize;
  } catch {
    // Both callers treat null as "not known to be full" and stay silent about space.
    return null;
  }
}

/** Below this the service still starts, but says that writes are going to fail. */
const LOW_SPACE_BYTES = 1024 * 1024;

function reason(error: unknown): string {
  // System and SQLite errors carry a `code`, and their message is enough by itself. Anything else,
  // even a thrown string, goes through `String`, so a plain Error "x" reads "Error: x".
  const e = error as NodeJS.ErrnoException;
  return e.code && e.message ? e.message : String(error);
}

/**
 * Makes sure the data folder exists and takes writes, so that a folder that cannot be used stops
 * the start with one line that names it, instead of a bare SQLite message.
 */
export function checkDataDir(dataDir: string): void {
  try {
    // With `recursive`, a folder that already exists is no error and missing parents are created.
    fs.mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new Error(`data folder ${dataDir} cannot be created: ${reason(error)}`);
  }
  // A real write also catches what permission bits do not show, such as a read-only mount. The
  // process id keeps two processes from removing each other's probe.
  const probe = path.join(dataDir, `.write-test-${process.pid}`);
  try {
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    throw new Error(`data folder ${dataDir} is not writable: ${reason(error)}`);
  }
  const file = path.join(dataDir, 'service.sqlite');
  try {
    // The file can be read-only inside a writable folder. A missing file passes, because opening
    // the database creates it.
    if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw new Error(`database ${file} is not writable: ${reason(error)}`);
  }
}

/**
 * Accounts made before numbers had one form keep their number in the form it was typed; they are
 * brought to the one form unless that number already has an account of its own.
 */
function normaliseStoredMobiles(db: Database.Database): void {
  // The pattern matches 1, a digit from 3 to 9 and nine more digits, so numbers already in that
  // form are skipped. `all` reads the rows before the loop starts, as better-sqlite3 refuses
  // writes while a query is being iterated.
  const rows = db
    .prepare<[], { id: number; mobile: string }>(
      "SELECT id, mobile FROM users WHERE mobile IS NOT NULL AND mobile NOT GLOB '1[3-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'",
    )
    .all();
  const taken = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?');
  const update = db.prepare<[string, number]>('UPDATE users SET mobile = ? WHERE id = ?');
  for (const row of rows) {
    const mobile = normaliseMobile(row.mobile);
    // Looked up afresh for every row: if two old rows come to the same number, the first takes it
    // and the second keeps its typed form. Without the check the UNIQUE column would throw and
    // stop the start.
    if (mobile && !taken.get(mobile)) update.run(mobile, row.id);
  }
}

/**
 * Throws an error naming the folder or file if the database cannot be used; low space after a
 * successful open only goes to `warn`, which does nothing by default.
 */
export function openStore(dataDir: string, warn: (line: string) => void = () => undefined) {
  checkDataDir(dataDir);
  const file = path.join(dataDir, 'service.sqlite');
  let db: Database.Database;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Foreign key enforcement belongs to the connection and is not stored in the file, so it has
    // to be set at every open.
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    // ALTER TABLE has no IF NOT EXISTS for columns, and adding one twice is an error, so the
    // present columns are read first.
    const feedbackColumns = new Set(
      db
        .prepare<[], { name: string }>('PRAGMA table_info(feedback)')
        .all()
        .map((c) => c.name),
    );
    for (const [name, type] of FEEDBACK_COLUMNS) {
      if (!feedbackColumns.has(name)) db.exec(`ALTER TABLE feedback ADD COLUMN ${name} ${type}`);
    }
    // Must come before the next column check: a new database gets sms_failures here without
    // `client`, and the loop below adds it.
    db.exec(LATER_SCHEMA);
    const failureColumns = new Set(
      db
        .prepare<[], { name: string }>('PRAGMA table_info(sms_failures)')
        .all()
        .map((c) => c.name),
    );
    for (const [name, type] of SMS_FAILURE_COLUMNS) {
      if (!failureColumns.has(name)) {
        db.exec(`ALTER TABLE sms_failures ADD COLUMN ${name} ${type}`);
      }
    }
    // Kept out of LATER_SCHEMA because the index needs the `client` column, which exists only
    // after the loop above.
    db.exec(
      'CREATE INDEX IF NOT EXISTS sms_failures_by_client ON sms_failures(mobile, client, at)',
    );
    // `db.transaction` returns a function, hence the second call. A failure rolls the rebuild back
    // and leaves the old table.
    db.transaction(() => detachDeletionRecords(db))();
    db.exec(
      'CREATE INDEX IF NOT EXISTS feedback_by_client ON feedback(client, at);' +
        'CREATE INDEX IF NOT EXISTS feedback_by_user ON feedback(user_id, at);',
    );
    normaliseStoredMobiles(db);
  } catch (error) {
    // A full disk can surface as an unrelated SQLite message, so the space is measured and added
    // to the error when it is below the limit.
    const free = freeBytes(dataDir);
    const full = free !== null && free < LOW_SPACE_BYTES;
    throw new Error(
      `database ${file} cannot be opened: ${reason(error)}` +
        (full ? ` (data folder ${dataDir} is full: ${free} bytes free)` : ''),
    );
  }
  // Opening an existing database can succeed with almost no room left, so the space is checked
  // again here.
  const free = freeBytes(dataDir);
  if (free !== null && free < LOW_SPACE_BYTES) {
    warn(
      `data folder ${dataDir} is full (${free} bytes free): translations are answered without ` +
        'their history rows, and sign-ins and feedback fail until there is room',
    );
  }

  // Compiled once and reused; arguments are positional and follow the type tuples. The "since"
  // counts give `first` as null when nothing matches. `trimTranslations` takes the user id twice
  // and then n: with 5 rows and n = 3, OFFSET 3 finds the fourth newest, and that row and the
  // older one go. With n rows or fewer the subquery is NULL and nothing is deleted.
  const q = {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByMobile: db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?'),
    userByOpenid: db.prepare<[string], UserRow>('SELECT * FROM users WHERE wechat_openid = ?'),
    insertUser: db.prepare<
      [string | null, string | null, string, string, number, string, number, string, string, string]
    >(
      `INSERT INTO users (mobile, wechat_openid, nickname, avatar, is_agent, invite_code, vip_status,
        vip_end, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    setAgent: db.prepare<[number, string, number]>(
      'UPDATE users SET is_agent = ?, updated_at = ? WHERE id = ?',
    ),
    setEarnings: db.prepare<[string, string, number, number]>(
      'UPDATE users SET balance = ?, cashed = ?, total_revenue = ? WHERE id = ?',
    ),
    setAvatar: db.prepare<[string, number]>('UPDATE users SET avatar = ? WHERE id = ?'),
    insertSession: db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionByHash: db.prepare<[string], { user_id: number; expires_at: number }>(
      'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?',
    ),
    deleteSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    deleteUserSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    insertDeletion: db.prepare<[number, string]>(
      'INSERT INTO account_deletions (user_id, requested_at) VALUES (?, ?)',
    ),
    deleteExpiredSessions: db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?'),
    smsByMobile: db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ?'),
    upsertSms: db.prepare<[string, string, number, number]>(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, attempts, used)
       VALUES (?, ?, ?, ?, 0, 0)
       ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0, used = 0`,
    ),
    smsAttempt: db.prepare<[string]>(
      'UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?',
    ),
    smsUse: db.prepare<[string]>('UPDATE sms_codes SET used = 1 WHERE mobile = ?'),
    smsBurn: db.prepare<[number, string]>('UPDATE sms_codes SET attempts = ? WHERE mobile = ?'),
    insertFeedback: db.prepare<
      [number | null, string, string, string, string, string, string, number]
    >(
      `INSERT INTO feedback (user_id, contact, content, model, version, created_at, client, at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    feedbackByClientSince: db.prepare<[string, number], { n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM feedback WHERE client = ? AND at > ?',
    ),
    feedbackByUserSince: db.prepare<[number, number], { n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM feedback WHERE user_id = ? AND at > ?',
    ),
    feedbackCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM feedback'),
    insertReferral: db.prepare<[number, number, number, string, string]>(
      `INSERT INTO agent_referrals (pid, uid, vip_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    referralStats: db.prepare<[number], { total: number; vip: number }>(
      `SELECT COUNT(*) AS total, COALESCE(SUM(vip_status <> 0), 0) AS vip
       FROM agent_referrals WHERE pid = ?`,
    ),
    referralPage: db.prepare<[number, number, number], ReferralRow>(
      `SELECT r.id, r.pid, r.uid, r.vip_status, r.created_at, r.updated_at,
         u.id AS user_id, u.nickname, u.avatar, u.vip_status AS is_vip, u.vip_end
       FROM agent_referrals r JOIN users u ON u.id = r.uid
       WHERE r.pid = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    ),
    insertSmsFailure: db.prepare<[string, string, number]>(
      'INSERT INTO sms_failures (mobile, client, at) VALUES (?, ?, ?)',
    ),
    smsFailuresOfClientSince: db.prepare<
      [string, string, number],
      { n: number; first: number | null }
    >(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM sms_failures WHERE mobile = ? AND client = ? AND at > ?',
    ),
    smsFailuresSince: db.prepare<[string, number], { n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM sms_failures WHERE mobile = ? AND at > ?',
    ),
    /** Failures older than the counting window mean nothing any more. */
    deleteSmsFailuresBefore: db.prepare<[number]>('DELETE FROM sms_failures WHERE at <= ?'),
    insertTranslation: db.prepare<[number, string, string, string, number, string]>(
      `INSERT INTO translations (user_id, kind, src, dst, len, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    /** Drops the rows of an account beyond the newest `n`. */
    trimTranslations: db.prepare<[number, number, number]>(
      `DELETE FROM translations WHERE user_id = ? AND id <= (
         SELECT id FROM translations WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ),
    /** What an account leaves behind, removed when it is deleted. */
    deleteUserTranslations: db.prepare<[number]>('DELETE FROM translations WHERE user_id = ?'),
    deleteUserFeedback: db.prepare<[number]>('DELETE FROM feedback WHERE user_id = ?'),
    /** The demonstration users an agent was given exist for that agent only. */
    referredOnlyBy: db.prepare<[number, number], { uid: number }>(
      `SELECT r.uid FROM agent_referrals r JOIN users u ON u.id = r.uid
       WHERE r.pid = ? AND u.mobile IS NULL AND u.wechat_openid IS NULL
         AND NOT EXISTS (SELECT 1 FROM agent_referrals o WHERE o.uid = r.uid AND o.pid <> ?)`,
    ),
    deleteReferralsOf: db.prepare<[number, number]>(
      'DELETE FROM agent_referrals WHERE pid = ? OR uid = ?',
    ),
    deleteUser: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
  };

  return {
    db,
    q,
    close: () => db.close(),
    // Commits when `fn` returns and rolls back when it throws. `fn` must be synchronous, since
    // work after an await would fall outside the transaction.
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),
  };
}
