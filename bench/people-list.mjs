#!/usr/bin/env node
// `node bench/people-list.mjs`: builds the simulator (if stale) and the list-mount page with the same
// configuration, then runs the measurements in people-list.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild, buildBenchPage } = await tsImport(
  '../sandbox/host/build/webBuild.ts',
  import.meta.url,
);
const { runPeopleListBench } = await tsImport('./people-list.ts', import.meta.url);

const staticDir = await ensureWebBuild();
const pageDir = mkdtempSync(path.join(tmpdir(), 'collab-people-list-'));
try {
  await buildBenchPage('bench/peopleList', pageDir);
  await runPeopleListBench({ staticDir, pageDir });
} finally {
  rmSync(pageDir, { recursive: true, force: true });
}
