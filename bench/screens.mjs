#!/usr/bin/env node
// `npm run bench:screens`: builds the simulator (if stale), the bare comparison page and the floor page
// with the same configuration, then runs the per-screen measurement in screens.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild, buildBenchPage } = await tsImport(
  '../sandbox/host/build/webBuild.ts',
  import.meta.url,
);
const { runScreensBench } = await tsImport('./screens.ts', import.meta.url);

// BENCH_SIMULATOR=<dist folder> measures an earlier build (say, of main) instead of this tree's
const staticDir = process.env.BENCH_SIMULATOR || (await ensureWebBuild());
const bareDir = mkdtempSync(path.join(tmpdir(), 'collab-bare-'));
const floorDir = mkdtempSync(path.join(tmpdir(), 'collab-floor-'));
try {
  await buildBenchPage('bench/startup/bare', bareDir);
  await buildBenchPage('bench/startup/floor', floorDir);
  // BENCH_COMPARE=<dist folder> loads that build too, in the same pairs
  await runScreensBench({ staticDir, compareDir: process.env.BENCH_COMPARE, bareDir, floorDir });
} finally {
  rmSync(bareDir, { recursive: true, force: true });
  rmSync(floorDir, { recursive: true, force: true });
}
