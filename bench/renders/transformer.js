/* global __dirname */
// The app's own Babel set-up (as jest-expo makes it) plus the render-counting plugin, for the render
// benchmark only.
const path = require('path');
const babelJest = require('babel-jest').default ?? require('babel-jest');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const options = resolveBabelOptions(path.join(__dirname, '..', '..'));

module.exports = babelJest.createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), require.resolve('./count_renders_plugin')],
});
