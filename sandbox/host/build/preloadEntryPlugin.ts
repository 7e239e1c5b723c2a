import type { Plugin } from 'vite';

/**
 * The host loads the entry only after signing in (it must install itself first), so the browser is
 * told up front to fetch and compile the entry's chunks; running them still waits for the import.
 */
export function preloadEntryPlugin(): Plugin {
  return {
    name: 'host:preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const dynamic = Object.values(ctx.bundle).filter(
          (chunk) => chunk.type === 'chunk' && chunk.isDynamicEntry && !chunk.isEntry,
        );
        return dynamic.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
