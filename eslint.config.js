const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The library's index would put all of it in the web bundle, before the first page.
const WHOLE_DATE_FNS = { name: 'date-fns', message: 'Import each function from its own path: date-fns/format.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The app shows its errors and prints none; faults are noted through src/core/diagnostics.ts.
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [WHOLE_DATE_FNS] }],
    },
  },
  {
    // Tests may pass on what the libraries they drive report.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // The core is built before the app frame and never leans on it.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [WHOLE_DATE_FNS], patterns: [{ regex: '^(\\.\\.?/)+app(/|$)', message: 'src/core must not import from src/app.' }] },
      ],
    },
  },
]);
