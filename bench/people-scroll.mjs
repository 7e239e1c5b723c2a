#!/usr/bin/env node
// `npm run bench:people:scroll`: builds the simulator (if stale), then runs the measurements in
// people-scroll.ts.
import { tsImport } from 'tsx/esm/api';

const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { runPeopleScrollBench } = await tsImport('./people-scroll.ts', import.meta.url);

await runPeopleScrollBench({ staticDir: await ensureWebBuild() });
