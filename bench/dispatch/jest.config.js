/* global __dirname */
// The dispatch benchmark runs in Jest only because the store's modules need React Native's transform.
const path = require('path');
const base = require('../../jest.config');

const root = path.join(__dirname, '..', '..');

module.exports = {
  ...base,
  rootDir: root,
  roots: ['<rootDir>/bench/dispatch'],
  testMatch: ['<rootDir>/bench/dispatch/*.bench.ts'],
  testTimeout: 120000,
};
