/**
 * The import rules of the code base, checked by `npm run lint` (`npm run lint:imports`); scripts/importRules.test.ts
 * shows that each rule fails a wrong import.
 *
 * Layers from the ground up; a module imports only from its own layer or the ones below it. Type-only
 * imports count the same as value imports.
 */
const LAYERS = [
  ['constants', 'config', 'imgs'],
  ['host', 'platform'],
  ['utils'],
  ['session'],
  ['api'],
  ['store'],
  ['components'],
  ['pages'],
  ['root'],
];

const alternatives = (names) => `(${names.join('|')})`;

/** test files and the test toolkit stand outside the layers: they may import anything in src */
const TEST_CODE = '(\\.test\\.tsx?$|(^|/)testing/)';

const layerRules = LAYERS.slice(0, -1).map((names, index) => ({
  name: `layer-${names.join('-')}`,
  comment: `${names.join(', ')} may not import the layers above: ${LAYERS.slice(index + 1)
    .flat()
    .join(', ')}`,
  severity: 'error',
  from: { path: `^src/${alternatives(names)}/`, pathNot: TEST_CODE },
  to: { path: `^src/${alternatives(LAYERS.slice(index + 1).flat())}/` },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'page-into-another-page',
      comment: 'a screen folder never imports another screen; shared pieces go to components or lower',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      // the old per-screen test helpers are the test toolkit's business (rule below)
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/', '/testing/'] },
    },
    {
      name: 'test-toolkit-outside-tests',
      comment: 'the test toolkit is for tests only; the app never loads it',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TEST_CODE },
      to: { path: '^src/(testing|.*/testing)/' },
    },
    {
      name: 'src-into-sandbox-or-e2e',
      comment: 'the screens do not know the simulator, the sandbox or the browser tests exist',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: '^(sandbox|e2e|bench)/' },
    },
    {
      name: 'no-circular',
      comment: 'no import circle, type-only imports included',
      severity: 'error',
      from: { path: '^(src|sandbox)/' },
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that does not resolve is a typo or a missing dependency',
      severity: 'error',
      from: {},
      // a triple-slash type reference of the web build, not a module
      to: { couldNotResolve: true, pathNot: '^vite/client$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-short-timeout|\\.sandbox)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['react-native', 'import', 'require', 'node', 'default'],
      exportsFields: ['exports'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
