import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Numbered schema steps; a step is never edited once released, only followed by a new one. */
const MIGRATIONS: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        matric_card TEXT NOT NULL DEFAULT '',
        passport_number TEXT NOT NULL DEFAULT '',
        passport_expiry_date TEXT,
        phone_number TEXT NOT NULL DEFAULT '',
        visa_expiry_date TEXT,
        insurance_expiry_date TEXT,
        image_path TEXT,
        user_type TEXT NOT NULL DEFAULT 'MEMBER',
        fcm_token TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        expires_at TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE uploads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        path TEXT NOT NULL UNIQUE,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE programmes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        location TEXT NOT NULL,
        date TEXT NOT NULL,
        type TEXT NOT NULL,
        image_path TEXT,
        coordinator_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX programmes_date ON programmes(date DESC, id DESC);
      CREATE TABLE programme_members (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        programme_id INTEGER NOT NULL REFERENCES programmes(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('participant', 'committee')),
        division TEXT,
        details TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (programme_id, user_id)
      );
      CREATE INDEX programme_members_user ON programme_members(user_id);
      CREATE TABLE news (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        details TEXT NOT NULL,
        image_path TEXT,
        type TEXT NOT NULL DEFAULT 'NEWS',
        writer_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE information (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        detail TEXT NOT NULL,
        image_path TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE aspirations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        content TEXT NOT NULL,
        is_anonymous INTEGER NOT NULL DEFAULT 0,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        parent_aspiration_id INTEGER REFERENCES aspirations(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX aspirations_parent ON aspirations(parent_aspiration_id);
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL DEFAULT 'GENERAL',
        data TEXT NOT NULL,
        read_at TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX notifications_user ON notifications(user_id);
      CREATE TABLE financial_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        title TEXT NOT NULL,
        date TEXT NOT NULL,
        pic_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        amount_in REAL NOT NULL DEFAULT 0,
        amount_out REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE site_configs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        key TEXT NOT NULL UNIQUE,
        value TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
];

/** Tables holding data, children first, so that they can be emptied in this order. */
export const DATA_TABLES = [
  'tokens',
  'password_resets',
  'programme_members',
  'notifications',
  'financial_reports',
  'aspirations',
  'news',
  'information',
  'programmes',
  'site_configs',
  'uploads',
  'users',
];

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'orvik.sqlite'));
  // With write-ahead logging, readers can go on while one writer commits. SQLite keeps recent
  // changes in companion files beside the database, so a copy of the main file alone may lack
  // them.
  db.pragma('journal_mode = WAL');
  // This belongs to the connection and is not saved in the file. The CASCADE and SET NULL clauses
  // act only while it is on, and SQLite ignores the switch inside a transaction, so it has to come
  // before migrate.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 2 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

/**
 * Can run on every start: steps already recorded are passed over, so an up-to-date database gets
 * no schema change.
 */
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  // MAX over an empty table still returns one row, holding NULL; the fallback to 0 then lets step
  // 1 run on a new database.
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null };
  const current = row.v ?? 0;
  for (const step of MIGRATIONS) {
    // Only the highest recorded version is compared, so the steps must stand in ascending order.
    // With 1 recorded, step 1 is skipped and a step 2 would run. If a higher step were applied
    // before a lower one that then failed, the next start would pass over the lower one.
    if (step.version <= current) continue;
    // SQLite can roll back CREATE TABLE, so the step's tables and its version row are kept or
    // dropped together. A failed step leaves no half-built schema and is tried again at the next
    // start.
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(
        step.version,
        new Date().toISOString(),
      );
    })();
  }
}

/**
 * Looks at users alone; rows in other tables do not count.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

export function clearData(db: Db): void {
  // Names come from the constant list because SQL cannot bind a table name as a parameter. A new
  // data table has to be added to that list, before the tables it refers to, or its rows are not
  // deleted here directly.
  for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  // AUTOINCREMENT remembers the highest id used even after its rows are gone. Removing these
  // counters makes new rows start at id 1 again.
  db.prepare('DELETE FROM sqlite_sequence').run();
}

/**
 * UTC with a fixed layout down to milliseconds, so comparing two of these strings as text also
 * compares them in time.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
