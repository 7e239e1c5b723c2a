import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './browser';

/** Browser tests: each worker starts its own sandbox on a fresh database serving the built simulator. */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts$/,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 3,
  forbidOnly: true,
  reporter: [['list'], ['./probeReporter.ts']],
  // one folder per checkout, so two checkouts testing at once keep their own failure pages
  outputDir: path.join(
    tmpdir(),
    `collab-e2e-results-${createHash('sha1').update(__dirname).digest('hex').slice(0, 8)}`,
  ),
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 1280, height: 900 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
