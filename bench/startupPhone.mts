/**
 * The phone bundle: modules and KiB of the Metro release bundle and of its Hermes bytecode; the
 * modules, KiB of JavaScript and (pro rata) KiB of bytecode run to register the names and before the
 * first WorkBench draw (the bundle run in the Node runner of scripts/startup, with stubbed native
 * modules); and each screen's share of the bundle beyond what registration ran.
 *
 *   npm run bench:startup:phone [-- --phone-bundle DIR]   (builds the bundle unless DIR holds one)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readPhoneBundle, type PhoneModule } from '../scripts/startup/phoneBundle';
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

/** Every module `start` reaches through the modules it names, without passing through `stop`. */
function reach(modules: Map<number, PhoneModule>, start: number, stop: ReadonlySet<number>): Set<number> {
  const seen = new Set<number>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    queue.push(...(modules.get(id)?.deps ?? []));
  }
  return seen;
}

const dir = bundleDir();
const bundle = path.join(dir, 'index.android.bundle');
const bytecode = path.join(dir, 'index.android.hbc');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const modules = readPhoneBundle(bundle, ROOT);
const run = await runPhoneBundle(bundle, { screen: 'WorkBench', drawnTestID: 'workbench.screen' });
const bundleBytes = statSync(bundle).size;
const bytecodeBytes = existsSync(bytecode) ? statSync(bytecode).size : undefined;
const bytesOf = (ids: Iterable<number>) =>
  [...ids].reduce((sum, id) => sum + (modules.get(id)?.bytes ?? 0), 0);
/** Bytecode a set of modules takes, pro rata of their share of the bundle's JavaScript. */
const bytecodeOf = (bytes: number) =>
  bytecodeBytes === undefined
    ? 'no hermesc here'
    : `~${kib((bytecodeBytes * bytes) / bundleBytes)} of bytecode`;
const describe = (ids: readonly number[]) => {
  const distinct = new Set(ids);
  const bytes = bytesOf(distinct);
  return `${distinct.size} modules, ${kib(bytes)} of JS, ${bytecodeOf(bytes)}`;
};

console.log(`release bundle:          ${modules.size} modules, ${kib(bundleBytes)} (target ≤ 2,700 KiB)`);
console.log(
  `Hermes bytecode:         ${bytecodeBytes === undefined ? 'no hermesc for this machine' : kib(bytecodeBytes)}`,
);
console.log(`names registered:        ${describe(run.atRegistration)} run to register them`);
console.log(
  `WorkBench first drawn:   ${run.beforeFirstDraw ? `${describe(run.beforeFirstDraw)} run before it` : 'never, in the runner'}`,
);

// Each screen's share: what its module reaches beyond what registering the names ran, its own (no
// other screen reaches it) and in all (shared pieces included).
const registered = new Set(run.atRegistration);
const reached = new Map<string, Set<number>>();
for (const m of modules.values()) {
  // one module per screen folder (two names open the same screen)
  const screen = /^src\/pages\/([^/]+)\/index\.tsx$/.exec(m.file)?.[1];
  if (screen) reached.set(screen, reach(modules, m.id, registered));
}
const reachers = new Map<number, number>();
for (const ids of reached.values()) for (const id of ids) reachers.set(id, (reachers.get(id) ?? 0) + 1);
console.log('each screen beyond registration (its own / in all, share of the bundle):');
for (const [name, ids] of [...reached].sort((a, b) => bytesOf(b[1]) - bytesOf(a[1]))) {
  const own = bytesOf([...ids].filter((id) => reachers.get(id) === 1));
  const all = bytesOf(ids);
  console.log(
    `  ${name.padEnd(24)} ${kib(own).padStart(8)} / ${kib(all).padStart(8)}  ${((100 * all) / bundleBytes).toFixed(1)} %`,
  );
}
