/**
 * Builds the simulator when its output is missing or older than any source it is made from, so that
 * `npm start`, the browser tests, the screenshots and the bench never run a stale bundle.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { build, type Rollup } from 'vite';

import { SHORT_REQUEST_TIMEOUT_MS, SHORT_TIMEOUT_DIR } from './shortTimeout.js';
import { PRODUCTION_MARKER as MARKER_NAME, REPO_ROOT, webBuildConfig } from './viteShared.js';

export const SIMULATOR_DIST = path.join(REPO_ROOT, 'sandbox/host/dist');

/** The simulator as the fault tests run it (see shortTimeout.ts). */
export const SHORT_TIMEOUT_DIST = path.join(REPO_ROOT, SHORT_TIMEOUT_DIR);

export interface WebBuildVariant {
  outDir: string;
  env?: Record<string, string>;
}

const PRODUCTION: WebBuildVariant = { outDir: SIMULATOR_DIST };
export const SHORT_TIMEOUT: WebBuildVariant = {
  outDir: SHORT_TIMEOUT_DIST,
  env: { COLLAB_REQUEST_TIMEOUT_MS: String(SHORT_REQUEST_TIMEOUT_MS) },
};
const SOURCES = ['index.ts', 'src', 'sandbox/host', 'patches', 'package-lock.json'];
const SKIP = new Set(['node_modules', 'dist', 'dist-short-timeout', '.git']);

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(entry)) {
    if (SKIP.has(name) || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** A production build writes its marker; a watch build empties the folder and so removes it. */
export function simulatorIsCurrent(outDir = SIMULATOR_DIST): boolean {
  const marker = path.join(outDir, MARKER_NAME);
  if (!existsSync(marker) || !existsSync(path.join(outDir, 'index.html'))) return false;
  const built = statSync(marker).mtimeMs;
  return SOURCES.every((s) => newestMtime(path.join(REPO_ROOT, s)) <= built);
}

/** Builds the production simulator (or a variant of it) unless it is current; answers the folder to serve. */
export async function ensureWebBuild(
  log: (line: string) => void = console.log,
  { outDir, env }: WebBuildVariant = PRODUCTION,
): Promise<string> {
  if (simulatorIsCurrent(outDir)) return outDir;
  const what = env
    ? ` with ${Object.entries(env)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ')}`
    : '';
  log(`building the simulator (vite, production${what})…`);
  const started = Date.now();
  await build({
    configFile: false,
    ...webBuildConfig({ root: path.join(REPO_ROOT, 'sandbox/host'), outDir, production: true, env }),
  });
  log(`simulator built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/**
 * Rebuilds the simulator (development mode, with source maps) on every change until closed; answers
 * once the first build is written.
 */
export async function watchWebBuild(
  log: (line: string) => void = console.log,
): Promise<{ close(): Promise<void> }> {
  const config = webBuildConfig({
    root: path.join(REPO_ROOT, 'sandbox/host'),
    outDir: SIMULATOR_DIST,
    production: false,
  });
  const watcher = (await build({
    configFile: false,
    ...config,
    build: { ...config.build, watch: {} },
  })) as Rollup.RollupWatcher;
  let first = true;
  await new Promise<void>((resolve, reject) => {
    watcher.on('event', (event) => {
      if (event.code === 'END') {
        if (first) resolve();
        else log('simulator rebuilt; reload the page');
        first = false;
      }
      if (event.code === 'ERROR') {
        log(`simulator build failed: ${event.error.message}`);
        if (first) reject(event.error);
      }
    });
  });
  return { close: () => watcher.close() };
}

/** A bench page (a folder holding its index.html), built with the simulator's very configuration. */
export async function buildBenchPage(folder: string, outDir: string): Promise<string> {
  await build({
    configFile: false,
    ...webBuildConfig({ root: path.join(REPO_ROOT, folder), outDir, production: true }),
  });
  return outDir;
}

/** The start-up bench's bare react-native-web page. */
export function buildBarePage(outDir: string): Promise<string> {
  return buildBenchPage('bench/startup/bare', outDir);
}
