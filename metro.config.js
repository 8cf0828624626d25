// Metro configuration: Expo's defaults, plus a transformer that notices edits of the bundled settings file.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/env_aware_babel_transformer.js');
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
// The exports give each build a bundler cache of its own (scripts/build_web.mjs); other runs keep Expo's.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('@expo/metro-config/file-store');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

// react-native-paper draws its icons with the Material Design icon set; the set's full name map is large,
// so the app's own subset of it stands in.
const materialIcons = path.join(__dirname, 'src', 'shared', 'icons', 'material_icons.ts');
// react-native-paper asks for the set under both names; Expo turns the second into the first only after
// this resolver, so each must be caught here or the full map comes in beside the subset.
const materialIconModules = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The Lottie player's browser bundle carries an old copy of the player whose WebAssembly glue builds
// functions from strings, which the served content security policy forbids; its module build uses the
// app's own @lottiefiles/dotlottie-web instead.
const dotLottieReact = require.resolve('@lottiefiles/dotlottie-react'); // its "main", the module build
// The player's WebAssembly file, which the package's "exports" do not list: named here, it is found without
// the bundler's warning about falling back to the file's path.
const dotLottieWasmModule = '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
const dotLottieWasm = path.join(__dirname, 'node_modules', dotLottieWasmModule);
// On the web, React Native's texts follow the browser's font size as on a phone they follow the device's:
// React Native for the web's text modules (which the web's Babel preset imports in place of React Native's)
// are scaled ones, for every module but the scaling's own.
const fontScaleDir = path.join(__dirname, 'src', 'shared', 'platform', 'font_scale');
const withFontScale = path.join(fontScaleDir, 'react_native_with_font_scale.web.tsx');
const scaledWebModules = new Map(
  Object.entries({
    'react-native': withFontScale,
    'react-native-web': withFontScale,
    'react-native-web/dist/index': withFontScale,
    'react-native-web/dist/exports/Text': path.join(fontScaleDir, 'web_text.web.ts'),
    'react-native-web/dist/exports/TextInput': path.join(fontScaleDir, 'web_text_input.web.ts'),
    'react-native-web/dist/exports/Animated': path.join(fontScaleDir, 'web_animated.web.ts'),
  }),
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (materialIconModules.has(moduleName)) return { type: 'sourceFile', filePath: materialIcons };
  if (moduleName === '@lottiefiles/dotlottie-react') return { type: 'sourceFile', filePath: dotLottieReact };
  if (moduleName === dotLottieWasmModule) return { type: 'assetFiles', filePaths: [dotLottieWasm] };
  if (
    platform === 'web' &&
    scaledWebModules.has(moduleName) &&
    !context.originModulePath.startsWith(fontScaleDir + path.sep)
  )
    return { type: 'sourceFile', filePath: scaledWebModules.get(moduleName) };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// `npm run dev` (scripts/dev.mjs): the development server passes the app's service and portal requests on
// to the local participant service, so the app talks to it on its own origin as in the exported build.
if (process.env.DEV_SERVICE_URL) {
  const http = require('http');
  const service = new URL(process.env.DEV_SERVICE_URL);
  const servicePaths = /^\/(api|portal)(\/|\?|$)/;
  // The exports copy PDF.js's worker into the build (scripts/build_web.mjs); here it is served from the package.
  const pdfWorkerPath = '/pdfjs/pdf.worker.min.mjs';
  const pdfWorker = path.join(__dirname, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
  // The receipt reader's files (scripts/receipt_reader_files.mjs); its image worker is bundled afresh each time.
  const receiptReaderFiles = import('./scripts/receipt_reader_files.mjs').then(
    ({ receiptReaderFiles: files }) => new Map(files().map((file) => [`/${file.path}`, file])),
  );
  const receiptReaderPaths = /^\/(tesseract|receipt-reading)\//;
  config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
    if (req.url === pdfWorkerPath) {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      require('fs').createReadStream(pdfWorker).pipe(res);
      return undefined;
    }
    if (receiptReaderPaths.test(req.url)) {
      void receiptReaderFiles.then((files) => {
        const file = files.get(req.url);
        if (file === undefined) return middleware(req, res, next);
        const type = file.path.endsWith('.js') ? 'text/javascript' : 'application/octet-stream';
        res.writeHead(200, { 'content-type': type });
        if (file.source !== undefined) require('fs').createReadStream(file.source).pipe(res);
        else res.end(file.content());
        return undefined;
      });
      return undefined;
    }
    if (!servicePaths.test(req.url)) return middleware(req, res, next);
    const forwarded = http.request(
      { host: service.hostname, port: service.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode, answer.headers);
        answer.pipe(res);
      },
    );
    forwarded.on('error', (error) => {
      res.statusCode = 502;
      res.end(`The local participant service did not answer: ${error.message}`);
    });
    req.pipe(forwarded);
  };
}

module.exports = config;
