// Metro configuration: Expo's defaults, plus a transformer that notices edits of the bundled settings file.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/env_aware_babel_transformer.js');
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// react-native-paper draws its icons with the Material Design icon set; the set's full name map is large,
// so the app's own subset of it stands in.
const materialIcons = path.join(__dirname, 'src', 'shared', 'icons', 'material_icons.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons')
    return { type: 'sourceFile', filePath: materialIcons };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
