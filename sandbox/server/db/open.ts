import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { Db } from '../model';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export interface OpenResult {
  db: Db;
  /** the tables were made by this open and are empty: the caller seeds them, then marks the schema ready */
  fresh: boolean;
}

function removeDatabaseFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
}

function storedSchemaVersion(db: Db): number | undefined {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get() as
    | { value: string }
    | undefined;
  return row ? Number(row.value) : undefined;
}

function configure(db: Db): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
}

/**
 * Opens the sandbox database. A file that is new, was made by another schema version (or was left
 * half-seeded), or that a reset asks to drop, is started afresh with empty tables.
 */
export function openDatabase(dbPath: string, options: { reset?: boolean } = {}): OpenResult {
  mkdirSync(dirname(dbPath), { recursive: true });
  if (options.reset) removeDatabaseFiles(dbPath);
  let db = new Database(dbPath);
  if (storedSchemaVersion(db) === SCHEMA_VERSION) {
    configure(db);
    return { db, fresh: false };
  }
  const tableCount = (db.prepare('SELECT count(*) AS n FROM sqlite_master').get() as { n: number }).n;
  if (tableCount > 0) {
    db.close();
    removeDatabaseFiles(dbPath);
    db = new Database(dbPath);
  }
  configure(db);
  db.exec(SCHEMA_SQL);
  return { db, fresh: true };
}

/** Written last: a start that dies while seeding leaves no version, and the next start begins again. */
export function markSchemaReady(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    'schemaVersion',
    String(SCHEMA_VERSION),
  );
}

/** Drops every table of the open database and makes them again, empty. */
export function recreateTables(db: Db): void {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
  ).map((r) => r.name);
  // table names come from the database's own catalogue
  for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.exec(SCHEMA_SQL);
}
