import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { seedDatabase, type SeedOptions, type SeedSummary } from '../seed';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export interface OpenResult {
  db: Db;
  /** set when this open created and seeded the file */
  seeded?: SeedSummary;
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
 * Opens the sandbox database, creating and seeding it when the file is new, was made by an older
 * schema, or a reset is asked for.
 */
export function openDatabase(
  dbPath: string,
  options: { reset?: boolean; seed?: SeedOptions } = {},
): OpenResult {
  mkdirSync(dirname(dbPath), { recursive: true });
  if (options.reset) removeDatabaseFiles(dbPath);
  let db = new Database(dbPath);
  const version = storedSchemaVersion(db);
  if (version === SCHEMA_VERSION) {
    configure(db);
    return { db };
  }
  if (version !== undefined || db.prepare('SELECT count(*) AS n FROM sqlite_master').get()) {
    const count = (db.prepare('SELECT count(*) AS n FROM sqlite_master').get() as { n: number }).n;
    if (count > 0) {
      db.close();
      removeDatabaseFiles(dbPath);
      db = new Database(dbPath);
    }
  }
  configure(db);
  db.exec(SCHEMA_SQL);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schemaVersion', String(SCHEMA_VERSION));
  const seeded = seedDatabase(db, options.seed);
  return { db, seeded };
}
