// ESLint: the recommended JavaScript and TypeScript rules, and the type-aware
// rules for promises (one that is neither awaited nor handled loses its error).
// Formatting is Prettier's; eslint-config-prettier turns off the rules it owns.
// Pages' inline scripts are linted too (eslint-plugin-html).
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import html from 'eslint-plugin-html';
import tseslint from 'typescript-eslint';

export default defineConfig(
  globalIgnores(['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.cache/', 'data/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // As the compiler's noUnusedParameters: a leading underscore marks a name left unused on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
  // Pages' inline scripts: plain browser scripts, linted as the JavaScript files are.
  {
    files: ['**/*.html'],
    plugins: { html },
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.browser },
  },
  // What the stand-alone pages' scripts install for the inline start-up: the
  // games' namespace and the portrait pages' start.
  { files: ['src/mit/**/*.html'], languageOptions: { globals: { net: 'readonly', startPortraitPage: 'readonly' } } },
  { files: ['src/**'], ignores: ['src/server/**', 'src/**/*.test.ts'], languageOptions: { globals: globals.browser } },
  // Browser tests take `test` from the step guard, which fails a test in which a game's step threw.
  {
    files: ['tests/browser/**'],
    ignores: ['tests/browser/step-guard.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Use the test of './step-guard.ts'." }] },
      ],
    },
  },
  {
    files: ['tools/**', 'bench/**', 'tests/**', 'src/server/**', 'src/**/*.test.ts', '*.ts', '*.js'],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
