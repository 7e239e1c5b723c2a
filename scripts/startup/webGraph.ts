/** Reads the web build's chunk graph (sandbox/host/build/chunkGraphPlugin.ts): what loads when. */
import type { ChunkGraphChunk } from '../../sandbox/host/build/chunkGraphPlugin';

/** `start` and every chunk it imports statically: what the browser loads before running it. */
function staticClosure(graph: readonly ChunkGraphChunk[], start: ChunkGraphChunk): ChunkGraphChunk[] {
  const byFile = new Map(graph.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Map<string, ChunkGraphChunk>();
  const visit = (chunk: ChunkGraphChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    chunk.imports.forEach((file) => visit(byFile.get(file)));
  };
  visit(start);
  return [...seen.values()];
}

function union(...lists: ChunkGraphChunk[][]): ChunkGraphChunk[] {
  return [...new Map(lists.flat().map((chunk) => [chunk.fileName, chunk])).values()];
}

/** The page's own chunks and those of the app entry (`entryModule`), which the page imports at start. */
export function startupChunks(graph: readonly ChunkGraphChunk[], entryModule: string): ChunkGraphChunk[] {
  const page = graph.filter((chunk) => chunk.isEntry);
  const entry = graph.find((chunk) => chunk.facadeModuleId === entryModule);
  if (page.length === 0 || !entry)
    throw new Error(`chunk graph: no page entry or no chunk for ${entryModule}`);
  return union(...page.map((chunk) => staticClosure(graph, chunk)), staticClosure(graph, entry));
}

/** What runs before `screenModule` first draws: the start-up chunks and the screen's own. */
export function firstDrawChunks(
  graph: readonly ChunkGraphChunk[],
  entryModule: string,
  screenModule: string,
): ChunkGraphChunk[] {
  const screen = graph.find((chunk) => chunk.facadeModuleId === screenModule);
  if (!screen) throw new Error(`chunk graph: ${screenModule} is not a chunk of its own`);
  return union(startupChunks(graph, entryModule), staticClosure(graph, screen));
}

export const modulesOf = (chunks: readonly ChunkGraphChunk[]): string[] =>
  chunks.flatMap((chunk) => chunk.modules.map((m) => m.id));

/** The shortest import path from one of `roots` to `target` within `chunks`, for an error message. */
export function importPath(
  chunks: readonly ChunkGraphChunk[],
  roots: readonly string[],
  target: string,
): string[] {
  const importers = new Map(
    chunks.flatMap((chunk) => chunk.modules.map((m) => [m.id, m.importers] as const)),
  );
  const rootSet = new Set(roots);
  const back = new Map<string, string>([[target, '']]);
  const queue = [target];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (rootSet.has(file)) {
      const path = [file];
      while (back.get(path[path.length - 1])) path.push(back.get(path[path.length - 1])!);
      return path;
    }
    for (const importer of importers.get(file) ?? []) {
      if (!back.has(importer)) {
        back.set(importer, file);
        queue.push(importer);
      }
    }
  }
  return [target];
}
