/*
 * Sets the lint rules for the repository as a list of entries, where a later entry overrides an
 * earlier one for the files both match. The shared rules, including the local import-layer rule,
 * therefore come first and the exceptions for particular folders follow.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layerRule from './eslint/layer_rule.js';

/**
 * An entry with nothing but ignores excludes those paths from linting altogether, whereas ignores
 * beside files narrows that one entry: the tooltip wrapper may import the MUI Tooltip but still
 * obeys the other rules. Exceptions add up, so a test file under bench has both the console and
 * the hook rule relaxed.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'dev-dist',
      'test-results',
      'playwright-report',
      '.data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      tolvanda: { rules: { layers: layerRule } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'tolvanda/layers': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      eqeqeq: ['error', 'always'],
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/core/widgets/tooltip_icon_button.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material/Tooltip',
              message: 'Use TooltipIconButton: its tooltip never outlives the press.',
            },
            {
              name: '@mui/material',
              importNames: ['Tooltip'],
              message: 'Use TooltipIconButton: its tooltip never outlives the press.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/platform/web/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // useTestPlatform() installs fakes; it is not a React hook.
    files: ['bench/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_setup/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
