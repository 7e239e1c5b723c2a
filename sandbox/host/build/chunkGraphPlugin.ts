import path from 'node:path';

import type { Plugin } from 'vite';

/** The file a build leaves beside its output describing which module went into which chunk. */
export const CHUNK_GRAPH_FILE = 'chunk-graph.json';

export interface ChunkGraphModule {
  /** path from the repository root, `node_modules/…` for libraries */
  id: string;
  /** bytes of this module's code in the chunk, before minification */
  renderedLength: number;
  /** modules that import this one statically */
  importers: string[];
}

export interface ChunkGraphChunk {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** the module whose import() made this chunk, when it is a dynamic entry */
  facadeModuleId: string | null;
  /** chunks this one imports statically: the browser loads them before running it */
  imports: string[];
  /** chunks this one may load later through import() */
  dynamicImports: string[];
  modules: ChunkGraphModule[];
}

/**
 * Writes which modules each chunk holds and how chunks load each other, so that the start-up check and
 * the bench can tell what the browser runs before the first screen draws.
 */
export function chunkGraphPlugin(repoRoot: string): Plugin {
  const relative = (id: string | null) => {
    if (!id) return null;
    const file = id.replace(/^\0/, '').split('?')[0];
    const rel = path.relative(repoRoot, file).split(path.sep).join('/');
    return rel.startsWith('..') ? file : rel;
  };
  return {
    name: 'host:chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkGraphChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          facadeModuleId: relative(output.facadeModuleId),
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          modules: Object.entries(output.modules).map(([id, info]) => ({
            id: relative(id) ?? id,
            renderedLength: info.renderedLength,
            importers: (this.getModuleInfo(id)?.importers ?? []).map((i) => relative(i) ?? i),
          })),
        });
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_GRAPH_FILE, source: JSON.stringify(chunks, null, 1) });
    },
  };
}
