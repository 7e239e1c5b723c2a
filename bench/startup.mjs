#!/usr/bin/env node
// `npm run bench:startup`: builds the simulator (if stale) and the bare comparison page with the same
// configuration, then runs the measurement in startup.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild, buildBarePage } = await tsImport(
  '../sandbox/host/build/webBuild.ts',
  import.meta.url,
);
const { runStartupBench } = await tsImport('./startup.ts', import.meta.url);

const staticDir = await ensureWebBuild();
const bareDir = mkdtempSync(path.join(tmpdir(), 'collab-bare-'));
try {
  await buildBarePage(bareDir);
  await runStartupBench({ staticDir, bareDir });
} finally {
  rmSync(bareDir, { recursive: true, force: true });
}
