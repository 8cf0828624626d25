/* global __dirname */
// The render benchmark runs in Jest with the app's configuration, its own transformer and its own cache.
const path = require('path');
const base = require('../../jest.config');

const root = path.join(__dirname, '..', '..');

module.exports = {
  ...base,
  rootDir: root,
  roots: ['<rootDir>/bench/renders'],
  testMatch: ['<rootDir>/bench/renders/*.bench.tsx'],
  transform: { '\\.[jt]sx?$': '<rootDir>/bench/renders/transformer.js' },
  cacheDirectory: path.join(root, 'node_modules', '.cache', 'jest-render-bench'),
};
