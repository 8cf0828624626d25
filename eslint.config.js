// ESLint: Expo's rules, Prettier for layout, and rules that protect participants' data.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const globals = require('globals');

// The service client's integration test uploads receipt files built the way the claims build them.
const SHARED_TESTS_ACROSS_LAYERS = ['src/shared/api/service_client.integration.test.ts'];

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];
const TEST_SUPPORT_ZONE = {
  target: ['./src', './app'],
  from: ['./src/testing', './participant-service'],
  message: 'Test support and the stand-in service are for tests only.',
};
const sharedZone = (alsoAllowed) => ({
  target: './src/shared',
  from: './src',
  except: ['./shared', './l10n', './themes.ts', ...alsoAllowed],
  message: 'src/shared/ is below the features: move what it needs into src/shared/ or pass it in.',
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'participant-service/data/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { project: ['./tsconfig.json'], tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      // An operation started and forgotten is a bug unless marked `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A record's type and its constructor function share one name; the type checker catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      // Tokens, passwords and claim data never reach a log.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'][callee.property.name=/^(log|info|warn|error|debug)$/] Identifier[name=/password|token|jwt|claimDetails|credential/i]",
          message: 'Do not log passwords, tokens or claim data.',
        },
      ],
    },
  },
  {
    // Product code never reaches test support or the local stand-in service; tests and src/testing/ do.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: [TEST_SUPPORT_ZONE] }] },
  },
  {
    // Layers: src/shared/ (service client, platform adapters, elements, utilities) lies below the features and
    // imports none of them; it may use only itself, the texts and the theme.
    files: ['src/shared/**/*.ts', 'src/shared/**/*.tsx'],
    ignores: [...TEST_FILES, ...SHARED_TESTS_ACROSS_LAYERS],
    rules: { 'import/no-restricted-paths': ['error', { zones: [sharedZone([]), TEST_SUPPORT_ZONE] }] },
  },
  {
    // The tests of src/shared/ may use test support too.
    files: ['src/shared/**/*.test.ts', 'src/shared/**/*.test.tsx'],
    ignores: SHARED_TESTS_ACROSS_LAYERS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [sharedZone(['./testing'])] }] },
  },
  {
    // Build scripts and configuration run in Node as CommonJS or ES modules.
    files: ['*.js', 'scripts/**/*.js', 'scripts/**/*.mjs', 'plugins/**/*.js', 'e2e/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // node:test registers suites and tests from the promises its describe/it return.
    files: ['e2e/**/*.test.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
]);
