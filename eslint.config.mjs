import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// colours come from the palette, so that one change there reaches every screen
const COLOUR_RULES = [
  {
    selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
    message: 'Colours come from the palette in @/constants/theme.',
  },
  {
    selector: 'TemplateElement[value.raw=/(#[0-9a-fA-F]{6}|rgba?\\()/]',
    message: 'Colours come from the palette in @/constants/theme.',
  },
  {
    // named colours ('red') in a colour property or a drawing's fill or stroke
    selector:
      ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/^(fill|stroke|color|stopColor)$/]) > Literal[value=/^(?!transparent$|none$)[a-z]+$/]',
    message: 'Colours come from the palette in @/constants/theme.',
  },
];

/*
 * Screens read through the query hooks of src/api/queries and change through `useChange`; they do not
 * fetch from effects. A hand-made `let live` guard and a silenced `exhaustive-deps` are how such
 * effects hide stale answers and missing reloads, and an endpoint module imported into a page is how
 * a fetch slips past the hooks' retry timings and four states. Types and the log helpers of
 * `@/api/http` may still be imported.
 */
const EFFECT_FETCH_RULES = [
  {
    selector:
      "VariableDeclaration[kind='let'] > VariableDeclarator[id.name=/^(live|alive|active|mounted|isMounted|cancelled|canceled|stale)$/]",
    message:
      'Load through a query hook of @/api/queries (and change through useChange) instead of a guarded effect.',
  },
];

/** Refuses a comment that silences the effect-dependency check. */
const noSilencedEffectDeps = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          if (/eslint-disable/.test(comment.value) && /exhaustive-deps/.test(comment.value)) {
            context.report({
              loc: comment.loc,
              message:
                'Load through a query hook of @/api/queries instead of silencing the effect dependencies.',
            });
          }
        }
      },
    };
  },
};

const ENDPOINT_IMPORT_RULE = [
  'error',
  {
    patterns: [
      {
        regex: '^@/api/(?!queries/|http$)',
        allowTypeImports: true,
        message:
          'Pages load through the hooks of @/api/queries and change through useChange; import only types here.',
      },
      {
        regex: '^@ant-design/react-native(/(lib|es)(/index(\\.js)?)?)?$',
        message: "Import the UI kit per component, e.g. '@ant-design/react-native/lib/toast'.",
      },
    ],
  },
];

/*
 * Screens that still fetch the old way. Each is moved onto the query hooks by its owner, who then
 * takes it off its list; the lists only ever shrink, and a new file never goes on them.
 */
const PAGES_STILL_IMPORTING_ENDPOINTS = [];
const PAGES_STILL_FETCHING_IN_EFFECTS = [];
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'sandbox/host/dist/',
      'sandbox/host/dist-short-timeout/',
      '.sandbox/',
      'coverage/',
      'patches/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      // The kit's top-level module loads every one of its components; import each from its own path.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@ant-design/react-native(/(lib|es)(/index(\\.js)?)?)?$',
              message: "Import the UI kit per component, e.g. '@ant-design/react-native/lib/toast'.",
            },
          ],
        },
      ],
    },
  },
  {
    // colours come from the palette, so that one change there reaches every screen
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/constants/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_RULES],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...PAGES_STILL_IMPORTING_ENDPOINTS],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ENDPOINT_IMPORT_RULE,
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', ...PAGES_STILL_FETCHING_IN_EFFECTS],
    plugins: { pages: { rules: { 'no-silenced-effect-deps': noSilencedEffectDeps } } },
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_RULES, ...EFFECT_FETCH_RULES],
      'pages/no-silenced-effect-deps': 'error',
    },
  },
);
