/*
 * Checks the start-up rules and the chunk graph helpers on hand-written data, so no web or phone
 * bundle has to be built. The first suite passes one module path at a time to `violations`, with
 * or without an opened screen. The second builds a five-chunk graph and asks which chunks load at
 * start-up, which are added when a screen opens, and through which imports a library arrived.
 */
import type { ChunkGraphChunk } from '../../sandbox/host/build/chunkGraphPlugin';
import { violations } from './rules';
import { firstDrawChunks, importPath, modulesOf, startupChunks } from './webGraph';

describe('what may run before the first screen draws', () => {
  // Each row holds a module path, the opened screen and the expected reason, where undefined means
  // nothing is reported. Near misses sit beside the hits: `pellet` must not match `pell`, and
  // `WorkBenchManager` must not pass as `WorkBench`.
  it.each([
    ['src/root/Root.tsx', undefined, undefined],
    ['src/pages/Contacts/index.tsx', undefined, 'a module of the screen Contacts'],
    ['src/pages/WorkBench/layout.ts', 'WorkBench', undefined],
    ['src/pages/WorkBenchManager/index.tsx', 'WorkBench', 'a module of the screen WorkBenchManager'],
    ['node_modules/pinyin-pro/dist/index.js', undefined, 'part of the heavy library pinyin-pro'],
    ['node_modules/pell/dist/pell.js', undefined, 'part of the heavy library pell'],
    ['node_modules/pellet/index.js', undefined, undefined],
    [
      'node_modules/x/node_modules/react-native-render-html/src/index.ts',
      undefined,
      'part of the heavy library react-native-render-html',
    ],
    [
      'node_modules/@ant-design/react-native/lib/date-picker-view/index.js',
      undefined,
      'part of the heavy library @ant-design/react-native/lib/date-picker-view',
    ],
    ['node_modules/@ant-design/react-native/lib/toast/index.js', undefined, undefined],
    [
      'node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js',
      'WorkBench',
      'part of the heavy library react-native-web/dist/vendor/react-native/Animated',
    ],
    ['node_modules/react-native-web/dist/exports/View/index.js', 'WorkBench', undefined],
  ])('%s (opened screen %s)', (file, opened, why) => {
    // Comparing the whole array also proves that a file is reported once, with exactly this
    // reason.
    expect(violations([file], opened)).toEqual(why ? [{ file, why }] : []);
  });
});

/**
 * The first string of each inner array is the module id and the rest are its importers, so
 * `['index.ts', 'sandbox/host/main.tsx']` becomes id `index.ts` with one importer. `fields` is
 * spread last so that it overrides the defaults.
 */
const chunk = (fileName: string, fields: Partial<ChunkGraphChunk>, modules: string[][]): ChunkGraphChunk => ({
  fileName,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  modules: modules.map(([id, ...importers]) => ({ id, renderedLength: 1, importers })),
  ...fields,
});

// the page imports the entry later; the entry and the screen share a chunk; the screen brings a library
const graph = [
  chunk('page.js', { isEntry: true, dynamicImports: ['entry.js'] }, [['sandbox/host/main.tsx']]),
  chunk('entry.js', { isDynamicEntry: true, facadeModuleId: 'index.ts', imports: ['page.js', 'shared.js'] }, [
    ['index.ts', 'sandbox/host/main.tsx'],
  ]),
  chunk('shared.js', { imports: ['page.js'] }, [['src/store/index.ts', 'index.ts', 'src/pages/A/index.tsx']]),
  chunk(
    'a.js',
    { isDynamicEntry: true, facadeModuleId: 'src/pages/A/index.tsx', imports: ['shared.js', 'lib.js'] },
    [['src/pages/A/index.tsx', 'src/root/registry.ts']],
  ),
  chunk('lib.js', {}, [['node_modules/pinyin-pro/dist/index.js', 'src/pages/A/index.tsx']]),
];

describe('chunks loaded at start-up and when a screen opens', () => {
  // `a.js` and `lib.js` must stay out although `shared.js` holds a module that the screen imports
  // too. Names are sorted so the test does not depend on traversal order.
  it('leaves the screen chunk and what only it imports out of the start-up', () => {
    expect(
      startupChunks(graph, 'index.ts')
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(['entry.js', 'page.js', 'shared.js']);
  });

  // The screen module is itself one of the roots, so the expected path starts there and not at
  // `index.ts`.
  it('adds the screen chunk and its imports when it opens, and names how a library came in', () => {
    const opened = firstDrawChunks(graph, 'index.ts', 'src/pages/A/index.tsx');
    expect(modulesOf(opened)).toContain('node_modules/pinyin-pro/dist/index.js');
    expect(
      importPath(opened, ['index.ts', 'src/pages/A/index.tsx'], 'node_modules/pinyin-pro/dist/index.js'),
    ).toEqual(['src/pages/A/index.tsx', 'node_modules/pinyin-pro/dist/index.js']);
  });
});
