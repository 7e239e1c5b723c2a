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

/**
 * The host loads the entry only after it has installed itself, so the browser is told up front to
 * fetch and compile the entry's chunk and the shared chunks it imports, and the on-demand chunks
 * start-up waits for; running them still waits for the import. Each screen's own chunk is left to
 * load when its name opens.
 */
export function preloadEntryPlugin(entryModule: string): Plugin {
  const entry = path.resolve(entryModule);
  return {
    name: 'host:preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const entryChunk = chunks.find((c) => c.facadeModuleId === entry);
        if (!entryChunk) return [];
        // what the page's own script tag loads is already on its way
        const page = new Set(
          chunks.filter((c) => c.isEntry).flatMap((c) => staticClosure(bundle, c.fileName)),
        );
        return [
          ...new Set([...staticClosure(bundle, entryChunk.fileName), ...awaitedAtStart(bundle, chunks)]),
        ]
          .filter((fileName) => !page.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
