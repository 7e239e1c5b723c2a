/**
 * The phone bundle: modules and KiB of the Metro release bundle and of its Hermes bytecode, and how
 * many modules run to register the names and before the first WorkBench draw (the bundle run in the
 * Node runner of scripts/startup, with stubbed native modules).
 *
 *   npm run bench:startup:phone [-- --phone-bundle DIR]   (builds the bundle unless DIR holds one)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readPhoneBundle } from '../scripts/startup/phoneBundle';
import { runPhoneBundle } from '../scripts/startup/runPhoneBundle';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function bundleDir(): string {
  const at = process.argv.indexOf('--phone-bundle');
  if (at > 0) return path.resolve(process.argv[at + 1]);
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts/bundle-android.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`bundle:android failed:\n${result.stdout}`);
  return result.stdout.trim().split('\n').pop()!;
}

const dir = bundleDir();
const bundle = path.join(dir, 'index.android.bundle');
const bytecode = path.join(dir, 'index.android.hbc');
const kib = (file: string) => `${Math.round(statSync(file).size / 1024)} KiB`;
const modules = readPhoneBundle(bundle, ROOT);
const run = await runPhoneBundle(bundle, { screen: 'WorkBench', drawnTestID: 'workbench.screen' });
const distinct = (ids: readonly number[]) => new Set(ids).size;

console.log(`release bundle:          ${modules.size} modules, ${kib(bundle)} (target ≤ 2,700 KiB)`);
console.log(
  `Hermes bytecode:         ${existsSync(bytecode) ? kib(bytecode) : 'no hermesc for this machine'}`,
);
console.log(`names registered:        ${distinct(run.atRegistration)} modules run to register them`);
console.log(
  `WorkBench first drawn:   ${run.beforeFirstDraw ? `${distinct(run.beforeFirstDraw)} modules run before it` : 'never, in the runner'}`,
);
