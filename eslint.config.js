// ESLint: Expo's rules, Prettier for layout, and rules that protect participants' data.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const globals = require('globals');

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
