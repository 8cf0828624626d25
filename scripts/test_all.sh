#!/usr/bin/env bash
# `npm test`: every check, in the order that fails fastest. Run after `npm ci`.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check (native and web)"
npm run --silent typecheck
echo "== lint"
npm run --silent lint
echo "== unit, component and integration tests"
npx jest --ci
echo "== native bundles (Android and iOS exports, into a temporary folder)"
node scripts/export_native.mjs
echo "== end-to-end tests"
node e2e/ensure_chromium.mjs
npm run --silent build:web
npm run --silent test:e2e
echo "== fault suite (slow end-to-end cases)"
npm run --silent test:faults
