#!/usr/bin/env node
// `npm run screenshots`: builds the simulator if stale, then saves a PNG of every registered screen.
import { execFileSync } from 'node:child_process';

import { tsImport } from 'tsx/esm/api';

function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return true; // no fontconfig to ask: nothing to warn about
  }
}

const { findChromium, MISSING_CHROMIUM } = await tsImport('./browser.ts', import.meta.url);
if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
if (!hasChineseFont()) {
  console.warn('No Chinese font found (Debian package fonts-noto-cjk): Chinese text will show as boxes.');
}
const { ensureWebBuild } = await tsImport('../sandbox/host/build/webBuild.ts', import.meta.url);
const { takeScreenshots } = await tsImport('./screenshots.ts', import.meta.url);
await takeScreenshots(await ensureWebBuild());
