import path from 'node:path';

import type { Plugin, Rollup } from 'vite';

/** Chunks the browser must load before running `start`: the chunk itself and what it imports statically. */
export function staticClosure(bundle: Rollup.OutputBundle, start: string): string[] {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || !chunk || chunk.type !== 'chunk') return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(start);
  return [...seen];
}

/**
 * Libraries the entry loads on demand but start-up waits for before any screen draws (the
 * translation layer): their chunks are fetched up front with the entry's.
 */
const AWAITED_AT_START = ['/node_modules/i18next/', '/node_modules/react-i18next/'];

/** Chunks holding a module of a library that start-up waits for, and what they import. */
function awaitedAtStart(bundle: Rollup.OutputBundle, chunks: Rollup.OutputChunk[]): string[] {
  return chunks
    .filter((c) => Object.keys(c.modules).some((id) => AWAITED_AT_START.some((lib) => id.includes(lib))))
    .flatMap((c) => staticClosure(bundle, c.fileName));
}

/** What the page's own script tag loads, and what the entry plugin below preloads beside it. */
function loadedAtStart(
  bundle: Rollup.OutputBundle,
  entry: string,
): { page: Set<string>; preloaded: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const page = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => staticClosure(bundle, c.fileName)));
  const entryChunk = chunks.find((c) => c.facadeModuleId === entry);
  if (!entryChunk) return { page, preloaded: [] };
  const preloaded = [
    ...new Set([...staticClosure(bundle, entryChunk.fileName), ...awaitedAtStart(bundle, chunks)]),
  ].filter((fileName) => !page.has(fileName));
  return { page, preloaded };
}

/**
 * The host loads the entry only after it has installed itself, so the browser is told up front to
 * fetch and compile the entry's chunk and the shared chunks it imports, and the on-demand chunks
 * start-up waits for; running them still waits for the import. A screen's own chunks are not among
 * them (the one a page opens on is fetched by `preloadFirstScreenPlugin`).
 */
export function preloadEntryPlugin(entryModule: string): Plugin {
  const entry = path.resolve(entryModule);
  return {
    name: 'host:preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return loadedAtStart(ctx.bundle, entry).preloaded.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The chunks of each screen module (`src/pages/<Name>/index.tsx`) and what they import statically. */
export function screenChunks(
  bundle: Rollup.OutputBundle,
  root: string,
  loadedAnyway: ReadonlySet<string>,
): Record<string, string[]> {
  const screens: Record<string, string[]> = {};
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const match = /^src\/pages\/([A-Za-z]+)\/index\.tsx$/.exec(
      path.relative(root, chunk.facadeModuleId).split(path.sep).join('/'),
    );
    if (!match) continue;
    screens[match[1]] = staticClosure(bundle, chunk.fileName)
      .filter((fileName) => !loadedAnyway.has(fileName))
      .map((fileName) => `/${fileName}`);
  }
  return screens;
}

/**
 * A page opened on a screen (`?screen=` or `?tab=`, in the query or the fragment) starts fetching and
 * compiling that screen's chunks while the page's own scripts are still compiling, instead of once the
 * host has started: the screen's module is then there when start-up lets it draw. The chunks are only
 * fetched and compiled; the screen's module still runs when the host opens its name.
 */
export function preloadFirstScreenPlugin(root: string, entryModule: string): Plugin {
  const entry = path.resolve(entryModule);
  return {
    name: 'host:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const { page, preloaded } = loadedAtStart(bundle, entry);
        const screens = JSON.stringify(screenChunks(bundle, root, new Set([...page, ...preloaded])));
        return [
          {
            tag: 'script',
            children:
              `(function(){var q=new URLSearchParams(location.search);` +
              `new URLSearchParams(location.hash.slice(1)).forEach(function(v,k){q.set(k,v)});` +
              `var files=${screens}[q.get('screen')||q.get('tab')||''];if(!files)return;` +
              `files.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';` +
              `l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`,
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}
