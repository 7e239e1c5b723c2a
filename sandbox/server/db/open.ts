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
  const tableCount = (db.prepare('SELECT count(*) AS n FROM sqlite_master').get() as { n: number }).n;
  if (tableCount > 0) {
    // made by another schema version (or not ours): start the file afresh
    db.close();
    removeDatabaseFiles(dbPath);
    db = new Database(dbPath);
  }
  configure(db);
  db.exec(SCHEMA_SQL);
  const seeded = seedDatabase(db, options.seed);
  // written last: a start that dies while seeding leaves no version, and the next start begins again
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schemaVersion', String(SCHEMA_VERSION));
  return { db, seeded };
}

/**
 * Empties the open database and seeds it again with the seed, base time and size it was made with.
 * Sign-ins stay good: the same seed gives the same people under the same ids.
 */
export function reseedInPlace(db: Db, options: SeedOptions = {}): SeedSummary {
  const meta = db
    .prepare("SELECT key, value FROM meta WHERE key IN ('seed', 'baseTime', 'userCount')")
    .all() as Array<{
    key: string;
    value: string;
  }>;
  const kept = Object.fromEntries(meta.map((r) => [r.key, Number(r.value)]));
  const sessions = db.prepare('SELECT token, kind, userID, createdAt, expiresAt FROM sessions').all();
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
  ).map((r) => r.name);
  return db.transaction(() => {
    // table names come from the database's own catalogue
    for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA_SQL);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schemaVersion', String(SCHEMA_VERSION));
    const summary = seedDatabase(db, {
      ...options,
      seed: kept.seed,
      baseTime: kept.baseTime,
      userCount: kept.userCount,
    });
    const restore = db.prepare(
      'INSERT INTO sessions (token, kind, userID, createdAt, expiresAt) VALUES (@token, @kind, @userID, @createdAt, @expiresAt)',
    );
    for (const row of sessions) restore.run(row);
    return summary;
  })();
}
