// Metro configuration: Expo's defaults, plus a transformer that notices edits of the bundled settings file.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/env_aware_babel_transformer.js');
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// react-native-paper draws its icons with the Material Design icon set; the set's full name map is large,
// so the app's own subset of it stands in.
const materialIcons = path.join(__dirname, 'src', 'shared', 'icons', 'material_icons.ts');
// The Lottie player's browser bundle carries an old copy of the player whose WebAssembly glue builds
// functions from strings, which the served content security policy forbids; its module build uses the
// app's own @lottiefiles/dotlottie-web instead.
const dotLottieReact = require.resolve('@lottiefiles/dotlottie-react'); // its "main", the module build
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons')
    return { type: 'sourceFile', filePath: materialIcons };
  if (moduleName === '@lottiefiles/dotlottie-react') return { type: 'sourceFile', filePath: dotLottieReact };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
