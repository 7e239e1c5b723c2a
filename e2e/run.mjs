#!/usr/bin/env node
// `npm run e2e`: checks for Chromium, builds the simulator when it is missing or stale, then runs the
// browser specs (extra arguments go to the Playwright runner, e.g. `npm run e2e -- smoke`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { tsImport } from 'tsx/esm/api';

const { findChromium, MISSING_CHROMIUM } = await tsImport('./browser.ts', import.meta.url);
if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const { ensureWebBuild, SHORT_TIMEOUT } = await tsImport(
  '../sandbox/host/build/webBuild.ts',
  import.meta.url,
);
await ensureWebBuild();
// the fault tests run the same bundle with a short HTTP time-out
await ensureWebBuild(console.log, SHORT_TIMEOUT);

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(
  process.execPath,
  [cli, 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
