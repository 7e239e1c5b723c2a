#!/usr/bin/env node
// `npm run bench:chatinfo`: builds the simulator (if stale), then runs the measurement in chatInfo.ts.
import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { runChatInfoBench } = await tsImport('./chatInfo.ts', import.meta.url);

await runChatInfoBench({ staticDir: await ensureWebBuild() });
