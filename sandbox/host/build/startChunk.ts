import type { Rolldown } from 'vite';

/** Modules statically reachable from `root`. */
function reachable(ctx: Rolldown.ChunkingContext, root: string): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The app's start-up modules, what the entry imports and the page does not, go into one chunk rather
 * than dozens of small shared ones: the sandbox serves over HTTP/1.1, so the browser fetches six files
 * at a time, and WorkBench's first draw waited for 57 files, the last about 80 ms later than now. One
 * file also compresses better (about 15 KB gzipped less).
 *
 * Only those modules are captured, not their dependencies: react, react-native-web and the host stay
 * in the page's chunk, which must not load the app before the host is installed. The entry module
 * itself stays out too, so that the registry's early import does not register the names.
 */
export function startChunkGroup(entry: string, page: string): Rolldown.CodeSplittingGroup {
  let start: Set<string> | undefined;
  return {
    debugName: 'app-start',
    includeDependenciesRecursively: false,
    name(id, ctx) {
      if (!start) {
        const fromPage = reachable(ctx, page);
        start = new Set([...reachable(ctx, entry)].filter((m) => m !== entry && !fromPage.has(m)));
      }
      return start.has(id) ? 'app-start' : null;
    },
  };
}
