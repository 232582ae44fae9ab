#!/usr/bin/env bash
# Every check the project has: lint and format, type checks, unit tests, the demo
# middleware's contract tests, the demo build, the browser tests in Chromium and the start-up
# benchmarks in short form.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  npm ci
fi
# The project's own Node (a dev dependency), whatever the machine has on PATH; npm scripts get
# node_modules/.bin first anyway, this covers a direct `bash scripts/test-all.sh`.
export PATH="$PWD/node_modules/.bin:$PATH"
echo "== Node $(node --version) ($(command -v node))"
bash scripts/ensure-chromium.sh

echo "== lint and format"
npx ng lint
node --test scripts/floor-plan.test.mjs
npx prettier --check .
npx tsc -p server/tsconfig.json --noEmit
npx tsc -p e2e/tsconfig.json

echo "== unit tests"
npm run test:unit

echo "== middleware contract tests"
npm run test:server

echo "== dependencies: known vulnerabilities of the shipped packages"
node --test scripts/audit.test.mjs scripts/first-screen-preload.test.mjs scripts/compile-hints.test.mjs
node scripts/audit.mjs

echo "== demo build"
npm run build:demo

echo "== browser tests"
npm run test:e2e

echo "== Cordova shell: browser platform build and journey, Android project"
npm run test:cordova

# Short forms: they print their figures against the targets and fail only when they cannot run.
echo "== benchmarks (short form)"
node --test bench/support/bundle.test.mjs
npx tsx bench/base64-decode.bench.mjs --short
npx tsx bench/startup.bench.mjs --runs=3 --reuse-build
npx tsx bench/lighthouse.bench.mjs --runs=1 --reuse-build
npx tsx bench/bundle.bench.mjs
