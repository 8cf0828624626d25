// Metro configuration: Expo's defaults, plus a transformer that notices edits of the bundled settings file.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/env_aware_babel_transformer.js');
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
