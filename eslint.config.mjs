import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
      'no-restricted-syntax': [
        'error',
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
      ],
    },
  },
);
