/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The import rules run over a small tree of deliberately wrong and right imports; each wrong one must be
 * reported under its rule and no right one at all.
 */
const ROOT = join(__dirname, '..');
/**
 * The rules under test are the repository's own, passed by absolute path because the cruiser runs
 * with the temporary tree as its working directory.
 */
const CONFIG = join(ROOT, '.dependency-cruiser.cjs');
const CRUISER = join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

/**
 * Keys are paths inside the temporary tree and values are the file texts. The written tsconfig
 * maps `@/` to `src/`, so `@/store/types` resolves to `src/store/types.ts`. An import added here
 * that breaks a rule also needs a row in `WRONG`, or the last test fails.
 */
const FILES: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
  'src/constants/names.ts': "export const NAME = 'n';\n",
  'src/utils/text.ts': "import { NAME } from '@/constants/names';\nexport const text = NAME;\n",
  'src/session/token.ts': 'export const token = () => "";\n',
  'src/api/tasks.ts': "import { token } from '@/session/token';\nexport const tasks = () => token();\n",
  'src/store/useTasks.ts': "import { tasks } from '@/api/tasks';\nexport const useTasks = tasks;\n",
  'src/store/types.ts': 'export interface Row { id: string }\n',
  'src/components/Row.tsx': "import type { Row } from '@/store/types';\nexport const r: Row | null = null;\n",
  'src/pages/Alpha/helpers.ts': "import { useTasks } from '@/store/useTasks';\nexport const h = useTasks;\n",
  'src/pages/Alpha/index.tsx': "import { h } from './helpers';\nexport default h;\n",
  'src/pages/Beta/index.tsx': "import { h } from '@/pages/Alpha/helpers';\nexport default h;\n",
  'src/root/registry.ts': "export const load = () => import('@/pages/Alpha');\n",
  'src/testing/fake.ts': "import { load } from '@/root/registry';\nexport const fake = load;\n",
  'src/pages/Alpha/index.test.tsx':
    "import { fake } from '@/testing/fake';\nimport { h } from '@/pages/Alpha/helpers';\nexport { fake, h };\n",
  // wrong: an endpoint reading a store, a value and a type-only import alike
  'src/api/readsStore.ts': "import { useTasks } from '@/store/useTasks';\nexport const x = useTasks;\n",
  'src/api/typeFromStore.ts':
    "import type { Row } from '@/store/types';\nexport const y: Row | null = null;\n",
  // wrong: utils reaching up to the session, a component to a page
  'src/utils/readsSession.ts': "import { token } from '@/session/token';\nexport const z = token;\n",
  'src/components/UsesPage.tsx': "import { h } from '@/pages/Alpha/helpers';\nexport const w = h;\n",
  // wrong: the app loading the test toolkit or the sandbox
  'src/store/usesFake.ts': "import { fake } from '@/testing/fake';\nexport const v = fake;\n",
  'src/utils/usesSandbox.ts': "import { s } from '../../sandbox/server/thing';\nexport const u = s;\n",
  'sandbox/server/thing.ts': 'export const s = 1;\n',
  // wrong: a circle
  'src/utils/ping.ts': "import { pong } from './pong';\nexport const ping = () => pong;\n",
  'src/utils/pong.ts': "import { ping } from './ping';\nexport const pong = () => ping;\n",
};

/**
 * `from` is the importing file and `to` the resolved file, not the specifier as written:
 * `@/pages/Alpha/helpers` appears as `src/pages/Alpha/helpers.ts`. The circle has one row,
 * starting at ping; a second report starting at pong would count as unexpected.
 */
const WRONG: ReadonlyArray<[rule: string, from: string, to: string]> = [
  ['layer-api', 'src/api/readsStore.ts', 'src/store/useTasks.ts'],
  ['layer-api', 'src/api/typeFromStore.ts', 'src/store/types.ts'],
  ['layer-utils', 'src/utils/readsSession.ts', 'src/session/token.ts'],
  ['layer-components', 'src/components/UsesPage.tsx', 'src/pages/Alpha/helpers.ts'],
  ['page-into-another-page', 'src/pages/Beta/index.tsx', 'src/pages/Alpha/helpers.ts'],
  ['test-toolkit-outside-tests', 'src/store/usesFake.ts', 'src/testing/fake.ts'],
  ['src-into-sandbox-or-e2e', 'src/utils/usesSandbox.ts', 'sandbox/server/thing.ts'],
  ['no-circular', 'src/utils/ping.ts', 'src/utils/pong.ts'],
];

/**
 * Only the fields the tests compare; the JSON report is cast to this shape without a check.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/**
 * Both are filled once in `beforeAll` and only read by the tests, so a single cruiser run serves
 * every case.
 */
let dir: string;
let violations: Violation[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  for (const [path, text] of Object.entries(FILES)) {
    // `writeFileSync` does not create parent folders, and `recursive` also accepts a folder that
    // an earlier entry already made.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  let output: string;
  try {
    // A non-zero exit makes this call throw, which is the expected outcome here since the tree
    // holds wrong imports. The working directory makes the reported paths start at `src/` or
    // `sandbox/`, as they do in `WRONG`.
    output = execFileSync(
      process.execPath,
      [CRUISER, '--config', CONFIG, '--output-type', 'json', 'src', 'sandbox'],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
  } catch (error) {
    // the cruiser exits with the number of errors; its report is on stdout either way
    output = (error as { stdout: string }).stdout;
  }
  // If the run left no report on stdout, this line throws and the setup fails, instead of leaving
  // an empty list that would satisfy the last test.
  violations = JSON.parse(output).summary.violations;
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('import rules', () => {
  it.each(WRONG)('%s: %s → %s fails', (rule, from, to) => {
    // The nested `objectContaining` ignores the report's other fields, so a row matches on rule
    // name and the two paths alone.
    expect(violations).toContainEqual(
      expect.objectContaining({ from, to, rule: expect.objectContaining({ name: rule }) }),
    );
  });

  it('reports nothing else: imports down the layers, within a page, and tests using the toolkit pass', () => {
    // All three parts must match. A `layer-api` report from `src/api/tasks.ts` to
    // `src/session/token.ts` would stay in the filtered list and fail the test, and so would a
    // listed import reported under a second rule.
    const expected = (v: Violation) =>
      WRONG.some(([rule, from, to]) => rule === v.rule.name && from === v.from && to === v.to);
    expect(violations.filter((v) => !expected(v))).toEqual([]);
  });
});
