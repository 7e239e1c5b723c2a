/*
 * Runs SQL through prepared statements that are cached per database handle and reused by exact
 * text. The helpers all, get and run take theirs from stmt and bind the parameters.
 */
import type Database from 'better-sqlite3';

/**
 * Weak keys let a discarded handle be collected. SQL with values written into it would add an
 * entry per value.
 */
const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** A prepared statement, made once per database and SQL text. Values always travel as parameters. */
export function stmt(db: Database.Database, sql: string): Database.Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let prepared = byText.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    byText.set(sql, prepared);
  }
  return prepared;
}

export const all = <T>(db: Database.Database, sql: string, ...params: unknown[]): T[] =>
  stmt(db, sql).all(...params) as T[];
export const get = <T>(db: Database.Database, sql: string, ...params: unknown[]): T | undefined =>
  stmt(db, sql).get(...params) as T | undefined;
export const run = (db: Database.Database, sql: string, ...params: unknown[]) => stmt(db, sql).run(...params);
