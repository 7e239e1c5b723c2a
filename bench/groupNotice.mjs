#!/usr/bin/env node
// `npm run bench:notice`: builds the simulator (if stale), then runs the measurement in groupNotice.ts.
import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { runGroupNoticeBench } = await tsImport('./groupNotice.ts', import.meta.url);

await runGroupNoticeBench({ staticDir: await ensureWebBuild() });
