const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The library's index would put all of it in the web bundle, before the first page.
const WHOLE_DATE_FNS = { name: 'date-fns', message: 'Import each function from its own path: date-fns/format.' };

// A feature uses another only through that feature's index.ts; the test kits are for every test.
const FEATURES = ['auth', 'home', 'invoices', 'reports', 'settings'];
function othersPrivateFiles(feature) {
  const others = FEATURES.filter((f) => f !== feature).join('|');
  return {
    regex: `^(\\.\\./)+(${others})/(?!index$)(?!.*_test_kit$).+`,
    message: "Another feature's private file: import what its index.ts exports.",
  };
}

// Device facilities reach a feature as objects from providers (src/app), never as the modules
// behind them; their interfaces (type imports) may be named.
const PLATFORM_MODULES = {
  regex: '^((\\.\\./)+core/platform/.+|axios|expo-(application|clipboard|crypto|device|file-system|linking|local-authentication|print|screen-capture|secure-store|sharing)|@react-native-async-storage/async-storage|@react-native-community/netinfo)(/.*)?$',
  allowTypeImports: true,
  message: 'A platform module in a feature: take the object from its provider.',
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.{ts,tsx}'];

function featureBlocks(feature) {
  const files = [`src/features/${feature}/**/*.{ts,tsx}`];
  const privateFiles = othersPrivateFiles(feature);
  return [
    { files, rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_DATE_FNS], patterns: [privateFiles, PLATFORM_MODULES] }] } },
    // Tests build the fakes that the providers hand out.
    { files: TESTS.map((t) => t.replace('src/', `src/features/${feature}/`)), rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_DATE_FNS], patterns: [privateFiles] }] } },
  ];
}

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
  {
    // The demo's text shaper is a WebAssembly file that metro.config.js makes an asset.
    files: ['src/data/mock/files/shaper_wasm.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.wasm$'] }] },
  },
  ...[...FEATURES, 'shared'].flatMap(featureBlocks),
]);
