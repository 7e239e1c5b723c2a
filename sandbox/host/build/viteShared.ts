import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Alias, Plugin, UserConfig } from 'vite';

import { chunkGraphPlugin } from './chunkGraphPlugin.js';
import { jsxInJsPlugin } from './jsxInJsPlugin.js';
import { preloadEntryPlugin, preloadFirstScreenPlugin } from './preloadEntryPlugin.js';
import { reactNativeMembersPlugin } from './reactNativeMembersPlugin.js';
import { startChunkGroup } from './startChunk.js';
import { workletsPlugin } from './workletsPlugin.js';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const fromRoot = (...parts: string[]) => path.join(REPO_ROOT, ...parts);

/** Platform files first, as Metro picks them for a phone. */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js'].concat([
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
]);

function aliases(): Alias[] {
  const list: Alias[] = [
    { find: /^@\//, replacement: fromRoot('src') + '/' },
    // A `react-native` import that takes the module whole gets react-native-web through the shim; one
    // that names its members is sent to each member's own module (reactNativeMembersPlugin.ts).
    { find: /^react-native$/, replacement: fromRoot('sandbox/host/shims/react-native.ts') },
    // The browser draws our pictures' SVG elements itself (see the shim).
    { find: /^react-native-svg$/, replacement: fromRoot('sandbox/host/shims/svg.ts') },
    // reanimated reaches for react-native-web's style compiler in a CommonJS layout that 0.22 ships
    // as plain ES modules.
    { find: /^react-native-web\/dist\/cjs\//, replacement: 'react-native-web/dist/' },
    // The plural-rules polyfill is for a phone's JavaScript engine; the browser has Intl.PluralRules,
    // so the polyfill would only be 8 KB (gzipped) run before every first screen, replacing nothing.
    { find: /^intl-pluralrules$/, replacement: fromRoot('sandbox/host/shims/intl-pluralrules.ts') },
  ];
  return list;
}

/**
 * The image viewer ships some of its parts only as .ios.js/.android.js files; in the browser it takes
 * the iOS ones, which are plain React Native.
 */
function iosPartsOf(packageName: string): Plugin {
  const dir = `${path.sep}node_modules${path.sep}${packageName}${path.sep}`;
  return {
    name: `host:ios-parts-of-${packageName}`,
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes(dir) || !source.startsWith('.')) return null;
      const candidate = path.resolve(path.dirname(importer), `${source}.ios.js`);
      return existsSync(candidate) && !existsSync(path.resolve(path.dirname(importer), `${source}.js`))
        ? candidate
        : null;
    },
  };
}

/**
 * react-native-web's lists build their refresh control from its own module, not through
 * `react-native`; that module is swapped for ours so `FlatList`'s `onRefresh` can be pulled as well.
 */
function pullableRefreshControl(): Plugin {
  const theirs = path.join('react-native-web', 'dist', 'exports', 'RefreshControl', 'index.js');
  const ours = fromRoot('sandbox/host/shims/refreshControl.tsx');
  // their importers take the module's default; ours is a named export of the shim
  const asDefault = '\0host:refresh-control';
  return {
    name: 'host:pullable-refresh-control',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes(`${path.sep}react-native-web${path.sep}`) || !source.startsWith('.'))
        return null;
      return path.resolve(path.dirname(importer), source).endsWith(theirs) ? asDefault : null;
    },
    load(id) {
      return id === asDefault ? `export { RefreshControl as default } from ${JSON.stringify(ours)};` : null;
    },
  };
}

/** Name of the file a production build leaves in its output; a watch build empties the folder. */
export const PRODUCTION_MARKER = '.production-build';

function productionMarker(outDir: string): Plugin {
  return {
    name: 'host:production-marker',
    apply: 'build',
    writeBundle() {
      writeFileSync(path.join(outDir, PRODUCTION_MARKER), new Date().toISOString());
    },
  };
}

export interface WebBuildOptions {
  /** folder holding the page's index.html; its static/ folder, when present, is copied as it is */
  root: string;
  outDir: string;
  production: boolean;
  /** build settings that win over the environment's (a test build's shorter time-out) */
  env?: Record<string, string>;
}

/** Installation settings from the build environment, as the phone build inlines them. */
function buildEnvDefines(env: Record<string, string> = {}): Record<string, string> {
  const buildEnvNames: string[] = JSON.parse(
    readFileSync(path.join(REPO_ROOT, 'src/config/buildEnvNames.json'), 'utf8'),
  );
  return Object.fromEntries(
    buildEnvNames.map((name) => [
      `process.env.${name}`,
      JSON.stringify(env[name] ?? process.env[name] ?? ''),
    ]),
  );
}

/** The one web build: the simulator and the bare comparison page both come out of it. */
export function webBuildConfig({ root, outDir, production, env }: WebBuildOptions): UserConfig {
  return {
    root,
    base: '/',
    publicDir: existsSync(path.join(root, 'static')) ? path.join(root, 'static') : false,
    logLevel: 'warn',
    mode: production ? 'production' : 'development',
    define: {
      __DEV__: JSON.stringify(!production),
      'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
      ...buildEnvDefines(env),
      global: 'globalThis',
    },
    resolve: { alias: aliases(), extensions: EXTENSIONS },
    plugins: [
      iosPartsOf('react-native-image-viewing'),
      pullableRefreshControl(),
      workletsPlugin(),
      jsxInJsPlugin(),
      reactNativeMembersPlugin({
        webIndex: fromRoot('node_modules/react-native-web/dist/index.js'),
        overrides: fromRoot('sandbox/host/shims/reactNativeOverrides.ts'),
        barrel: fromRoot('sandbox/host/shims/react-native.ts'),
      }),
      preloadEntryPlugin(fromRoot('index.ts')),
      preloadFirstScreenPlugin(REPO_ROOT, fromRoot('index.ts')),
      chunkGraphPlugin(REPO_ROOT),
      ...(production ? [productionMarker(outDir)] : []),
    ],
    oxc: { jsx: { runtime: 'automatic' } },
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: !production,
      minify: production,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [startChunkGroup(fromRoot('index.ts'), fromRoot('sandbox/host/main.tsx'))],
          },
        },
        onLog(level, log, handler) {
          // "use client" in library files means nothing to a single-page bundle, and libraries probe
          // for optional exports on purpose.
          if (log.code === 'MODULE_LEVEL_DIRECTIVE') return;
          if (log.code === 'IMPORT_IS_UNDEFINED' && log.id?.includes('/node_modules/')) return;
          handler(level, log);
        },
      },
    },
  };
}
