/**
 * Starts the sandbox backend on 127.0.0.1.
 *   SANDBOX_PORT (default 4100), SANDBOX_DB (default .sandbox/sandbox.db), SANDBOX_SEED, SANDBOX_BASE_TIME,
 *   SANDBOX_STATIC (a built folder to serve at /). Flags: --reset (start from a fresh seed),
 *   --reset-only (re-create the database and exit).
 */
import { resolve } from 'node:path';

import { buildServer } from './app';
import { openDatabase } from './db/open';
import { seedNewDatabase } from './seed';

/**
 * An unset or empty variable counts as not given. A value made only of digits is read as a plain
 * number, so "2024" means 2024 and not a year; other text goes through Date.parse, which turns
 * "1970-01-02" into 86400000.
 */
function numberFromEnv(name: string): number | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  const parsed = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  // Date.parse gives NaN for text it can't read, and a wrong setting should stop the start here
  // rather than reach the seed.
  if (!Number.isFinite(parsed)) throw new Error(`${name} must be a number or a date`);
  return parsed;
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const dbPath = resolve(process.env.SANDBOX_DB || '.sandbox/sandbox.db');
  const seed = { seed: numberFromEnv('SANDBOX_SEED'), baseTime: numberFromEnv('SANDBOX_BASE_TIME') };
  // This branch ends before the port is read, so re-creating the database works whatever
  // SANDBOX_PORT holds.
  if (args.has('--reset-only')) {
    const { db } = openDatabase(dbPath, { reset: true });
    const seeded = seedNewDatabase(db, seed);
    db.close();
    console.log(`sandbox database re-created at ${dbPath} in ${seeded.ms} ms`);
    return;
  }
  const port = Number(process.env.SANDBOX_PORT || 4100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('SANDBOX_PORT must be a port number');
  const started = Date.now();
  const app = buildServer({
    dbPath,
    seed,
    reset: args.has('--reset'),
    staticDir: process.env.SANDBOX_STATIC || undefined,
    logger: true,
  });
  await app.listen({ host: '127.0.0.1', port });
  console.log(
    `sandbox server on http://127.0.0.1:${port} (database ${dbPath}, ready in ${Date.now() - started} ms)`,
  );
  // The process exits only after close() has resolved, so the server has finished shutting down by
  // then.
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
