// The files the web receipt reader fetches from the app's own origin (never from another host): the
// worker that decodes receipt images, bundled from its TypeScript, and tesseract.js's worker, its
// LSTM-only cores (the worker picks the one the browser's WebAssembly supports) and the English model.
// The exports write them into the build (scripts/build_web.mjs); `npm run dev` serves them (metro.config.js).
import { buildSync } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const modules = path.join(root, 'node_modules');

/** The image worker's script, bundled from src/ (its maths is shared with the app). */
export function receiptImageWorkerScript() {
  const bundled = buildSync({
    entryPoints: [path.join(root, 'src', 'shared', 'platform', 'receipt_reading', 'receipt_image_worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    tsconfig: path.join(root, 'tsconfig.web.json'),
  });
  return bundled.outputFiles[0].contents;
}

/**
 * Each file by the path the app asks for it under: `source` to copy, or `content()` to write. The paths
 * match RECEIPT_IMAGE_WORKER_PATH and TESSERACT_PATH in src/shared/platform/receipt_reading/.
 */
export function receiptReaderFiles() {
  const core = (name) => ({
    path: `tesseract/${name}`,
    source: path.join(modules, 'tesseract.js-core', name),
  });
  return [
    { path: 'receipt-reading/receipt_image_worker.js', content: receiptImageWorkerScript },
    { path: 'tesseract/worker.min.js', source: path.join(modules, 'tesseract.js', 'dist', 'worker.min.js') },
    core('tesseract-core-relaxedsimd-lstm.wasm.js'),
    core('tesseract-core-simd-lstm.wasm.js'),
    core('tesseract-core-lstm.wasm.js'),
    {
      path: 'tesseract/eng.traineddata.gz',
      source: path.join(modules, '@tesseract.js-data', 'eng', '4.0.0_best_int', 'eng.traineddata.gz'),
    },
  ];
}
