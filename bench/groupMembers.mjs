#!/usr/bin/env node
// `npm run bench:members`: builds the simulator (if stale), then runs the measurement in groupMembers.ts.
import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { runGroupMembersBench } = await tsImport('./groupMembers.ts', import.meta.url);

await runGroupMembersBench({ staticDir: await ensureWebBuild() });
