#!/usr/bin/env node
// `npm run screenshots`: builds the simulator if stale, then saves a PNG of every registered screen.
import { tsImport } from 'tsx/esm/api';

const { findChromium, MISSING_CHROMIUM } = await tsImport('./browser.ts', import.meta.url);
if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { takeScreenshots } = await tsImport('./screenshots.ts', import.meta.url);
await takeScreenshots(await ensureWebBuild());
