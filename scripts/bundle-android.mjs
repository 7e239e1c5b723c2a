#!/usr/bin/env node
/**
 * Builds the phone's release bundle of index.ts with Metro into a fresh temporary folder and prints its
 * path. It fails when the bundle pulls in code that belongs to the browser only (react-native-web,
 * react-dom, *.web.* modules) or to the sandbox and browser tests, and compiles the bundle to Hermes
 * bytecode when the hermes-compiler package ships a compiler for this machine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

const outDir = mkdtempSync(path.join(os.tmpdir(), 'collab-android-bundle-'));
const bundle = path.join(outDir, 'index.android.bundle');
const sourceMap = `${bundle}.map`;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`bundle:android: ${path.basename(command)} exited with ${result.status ?? result.signal}`);
    process.exit(result.status || 1);
  }
}

const cli = require.resolve('react-native/cli.js');
run(process.execPath, [
  cli,
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--entry-file',
  'index.ts',
  '--bundle-output',
  bundle,
  '--assets-dest',
  outDir,
  '--sourcemap-output',
  sourceMap,
  // settings are inlined from the build environment, so a cached transform could carry stale ones
  '--reset-cache',
]);

// The source map lists every module Metro put into the bundle.
const sources = JSON.parse(readFileSync(sourceMap, 'utf8')).sources.map((source) =>
  path.relative(root, source).split(path.sep).join('/'),
);
const webOnly = [
  /(^|\/)node_modules\/react-native-web\//,
  /(^|\/)node_modules\/react-dom\//,
  /^(sandbox|e2e|bench)\//,
  /\.web\.[cm]?[jt]sx?$/,
];
const leaked = sources.filter((source) => webOnly.some((pattern) => pattern.test(source)));
if (leaked.length > 0) {
  console.error('bundle:android: the phone bundle pulls in browser-only or sandbox code:');
  for (const source of leaked) console.error(`  ${source}`);
  process.exit(1);
}

const kib = (file) => `${Math.round(statSync(file).size / 1024)} KiB`;
console.log(`bundle:android: ${sources.length} modules, none browser-only`);

function hermesCompiler() {
  let dir;
  try {
    dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  } catch {
    try {
      const rnRequire = createRequire(require.resolve('react-native/package.json'));
      dir = path.dirname(rnRequire.resolve('hermes-compiler/package.json'));
    } catch {
      return undefined;
    }
  }
  const name = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!name) return undefined;
  const binary = path.join(dir, 'hermesc', name, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
  return existsSync(binary) ? binary : undefined;
}

const hermesc = hermesCompiler();
if (hermesc) {
  const bytecode = path.join(outDir, 'index.android.hbc');
  run(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);
  console.log(`bundle:android: Hermes bytecode ${bytecode} (${kib(bytecode)})`);
} else {
  console.log('bundle:android: no hermesc for this machine, bytecode step skipped');
}

console.log(`bundle:android: bundle ${bundle} (${kib(bundle)})`);
console.log(outDir);
