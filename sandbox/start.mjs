#!/usr/bin/env node
// `npm start`: builds the simulator if it is missing or stale, starts the sandbox (seeding a fresh
// database on first start) serving the simulator on 127.0.0.1, and prints the address. Ctrl-C stops
// everything. Flags: --watch (rebuild the simulator on every change; reload the page to see it),
// --reset (start from a freshly seeded database). Env: SANDBOX_PORT (4100), SANDBOX_DB.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const port = Number(process.env.SANDBOX_PORT || 4100);
const dbPath = path.resolve(repoRoot, process.env.SANDBOX_DB || '.sandbox/sandbox.db');

// On a fresh clone the dependencies come first.
const { tsImport } = await import('tsx/esm/api').catch(() => {
  console.error('The dependencies are not installed: run `npm ci` first.');
  process.exit(1);
});

const { ensureWebBuild, watchWebBuild, SIMULATOR_DIST } = await tsImport(
  './host/build/webBuild.ts',
  import.meta.url,
);
const { startSandbox } = await tsImport('./host/serveSandbox.ts', import.meta.url);

const watcher = args.has('--watch') ? await watchWebBuild() : undefined;
const staticDir = watcher ? SIMULATOR_DIST : await ensureWebBuild();

if (args.has('--reset') || !existsSync(dbPath))
  console.log(`seeding a fresh sandbox database at ${dbPath} …`);
let sandbox;
try {
  sandbox = await startSandbox({ staticDir, dbPath, port, reset: args.has('--reset') });
} catch (error) {
  if (error?.code === 'EADDRINUSE')
    console.error(`Port ${port} is in use; choose another with SANDBOX_PORT=…`);
  else console.error(error);
  await watcher?.close();
  process.exit(1);
}

console.log(`\nThe simulator is running: ${sandbox.url}/`);
console.log(`Deep link example: ${sandbox.url}/?screen=WorkBench&platform=android`);
console.log('Press Ctrl-C to stop.\n');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([sandbox.close(), watcher?.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
