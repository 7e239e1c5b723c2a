/**
 * `npm run screenshots` (through screenshots.mjs, which builds the simulator first): a PNG of every registered screen, opened by deep link on seed data, plus the
 * host's root page, into a fresh temporary folder whose path is printed at the end.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { SCREEN_NAMES } from '@/constants/screens';

import { deepLinkPath } from '../sandbox/host/deepLinkPath';
import { createImClient } from '../sandbox/host/imClient';
import { loadSampleContext, sampleParams } from '../sandbox/host/sampleParams';
import type { SignInAnswer } from '../sandbox/host/sandboxApi';
import { startSandbox } from '../sandbox/host/serveSandbox';
import { chromiumLaunchOptions } from './browser';
import { settled, trackRequests } from './settle';

export async function takeScreenshots(staticDir: string): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'collab-screenshots-'));
  const sandbox = await startSandbox({ staticDir });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const signIn = (await (
      await fetch(`${sandbox.url}/sandbox/signin`, { method: 'POST' })
    ).json()) as SignInAnswer;
    const im = createImClient({ origin: sandbox.url, imToken: () => signIn.userInfo.imToken });
    const ctx = await loadSampleContext(im, signIn.userInfo);
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      deviceScaleFactor: 2,
    });
    const shots: [string, string][] = [['00-host-root', deepLinkPath({ panel: false })]];
    SCREEN_NAMES.forEach((name, i) => {
      const file = `${String(i + 1).padStart(2, '0')}-${name}`;
      shots.push([file, deepLinkPath({ screen: name, params: sampleParams(name, ctx), panel: false })]);
    });
    for (const [file, link] of shots) {
      const page = await context.newPage();
      trackRequests(page);
      await page.goto(`${sandbox.url}${link}`);
      await page.getByTestId('host.frame').waitFor();
      // the screen's first loads have answered and drawn
      await settled(page);
      await page.getByTestId('host.frame').screenshot({ path: path.join(outDir, `${file}.png`) });
      await page.close();
      console.log(`  ${file}.png`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`\nScreenshots saved in ${outDir}`);
}
