/**
 * `npm run check:startup [-- --phone-bundle DIR]`: fails when a screen module or a heavy library is
 * part of what runs before the first screen draws.
 *
 * - Web: in the simulator's production build, no screen module and no heavy library may be in the page's
 *   chunks or the app entry's; opening WorkBench may add WorkBench's own modules and nothing heavy.
 * - Phone: the Metro release bundle (built here unless DIR holds one) runs in a Node runner with stubbed
 *   native modules. Registering the names may run no screen module and no heavy library; opening
 *   WorkBench may run its own modules, nothing heavy, before its first draw.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SCREEN_NAMES } from '../src/constants/screens';
import { CHUNK_GRAPH_FILE, type ChunkGraphChunk } from '../sandbox/host/build/chunkGraphPlugin';
import { ensureWebBuild } from '../sandbox/host/build/webBuild';
import { readPhoneBundle } from './startup/phoneBundle';
import { violations, type Violation } from './startup/rules';
import { runPhoneBundle } from './startup/runPhoneBundle';
import { firstDrawChunks, importPath, modulesOf, startupChunks } from './startup/webGraph';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'index.ts';
const SCREEN = 'WorkBench';
const SCREEN_MODULE = `src/pages/${SCREEN}/index.tsx`;
const SCREEN_DRAWN = 'workbench.screen';

const failures: string[] = [];

/** One line per screen or library found, with how many of its modules and how one of them came in. */
function report(where: string, found: Violation[], trace?: (file: string) => string[]): void {
  if (found.length === 0) {
    console.log(`check:startup: ${where}: nothing heavy, no other screen`);
    return;
  }
  const byWhy = new Map<string, string[]>();
  for (const { file, why } of found) byWhy.set(why, [...(byWhy.get(why) ?? []), file]);
  for (const [why, files] of byWhy) {
    const chain = trace?.(files[0]) ?? [];
    failures.push(
      `${where}: ${files.length} module(s), ${why}, e.g. ${files[0]}` +
        (chain.length > 1 ? `\n    imported through ${chain.join(' → ')}` : ''),
    );
  }
}

async function checkWeb(): Promise<void> {
  const dist = await ensureWebBuild((line) => console.log(`check:startup: ${line}`));
  const graph = JSON.parse(readFileSync(path.join(dist, CHUNK_GRAPH_FILE), 'utf8')) as ChunkGraphChunk[];
  const startup = startupChunks(graph, ENTRY);
  const firstDraw = firstDrawChunks(graph, ENTRY, SCREEN_MODULE);
  const roots = ['sandbox/host/index.html', 'sandbox/host/main.tsx', ENTRY, SCREEN_MODULE];
  report('web entry chunks', violations(modulesOf(startup)), (file) => importPath(startup, roots, file));
  const atStart = new Set(modulesOf(startup));
  const opened = modulesOf(firstDraw).filter((file) => !atStart.has(file));
  report(`web, ${SCREEN} opened`, violations(opened, SCREEN), (file) => importPath(firstDraw, roots, file));
  const lazy = graph.filter(
    (chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.startsWith('src/pages/'),
  );
  console.log(`check:startup: web: ${lazy.length} screen chunks load when their names open`);
}

function buildPhoneBundle(): string {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts/bundle-android.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`bundle:android failed:\n${result.stdout}`);
  return result.stdout.trim().split('\n').pop()!;
}

async function checkPhone(bundleDir: string): Promise<void> {
  const bundle = path.join(bundleDir, 'index.android.bundle');
  const modules = readPhoneBundle(bundle, ROOT);
  const files = (ids: readonly number[]) => ids.map((id) => modules.get(id)?.file ?? `(module ${id})`);
  const run = await runPhoneBundle(bundle, { screen: SCREEN, drawnTestID: SCREEN_DRAWN });
  const missing = SCREEN_NAMES.filter((name) => !run.registered.includes(name));
  if (missing.length > 0) failures.push(`phone: names not registered: ${missing.join(', ')}`);
  report('phone, names registered', violations(files(run.atRegistration)));
  if (!run.beforeFirstDraw) {
    failures.push(`phone: ${SCREEN} never drew in the runner; errors: ${run.errors.map(String).join('; ')}`);
    return;
  }
  const registeredWith = new Set(run.atRegistration);
  report(
    `phone, ${SCREEN} opened`,
    violations(files(run.beforeFirstDraw.filter((id) => !registeredWith.has(id))), SCREEN),
  );
  const distinct = (ids: readonly number[]) => new Set(ids).size;
  console.log(
    `check:startup: phone: ${distinct(run.atRegistration)} modules run to register the ${SCREEN_NAMES.length} names, ` +
      `${distinct(run.beforeFirstDraw)} before ${SCREEN} first draws, of ${modules.size} in the bundle`,
  );
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--phone-bundle');
  await checkWeb();
  await checkPhone(at > 0 ? path.resolve(process.argv[at + 1]) : buildPhoneBundle());
  if (failures.length > 0) {
    console.error('check:startup: these run before the first screen draws and must not:');
    for (const failure of failures) console.error(`  ${failure}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
