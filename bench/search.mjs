#!/usr/bin/env node
// `npm run bench:search`: builds the simulator (if stale), then runs the measurement in search.ts.
import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { runSearchBench } = await tsImport('./search.ts', import.meta.url);

await runSearchBench({ staticDir: await ensureWebBuild() });
