#!/usr/bin/env bash
# Every check and every test: types, lint, format, jest, then the browser tests
# against the exported web build in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium. Install it (sudo apt-get install chromium)" >&2
    echo "or point CHROMIUM_PATH at a Chromium binary, then run npm test again." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$(find_chromium)"

mkdir -p e2e/out
echo "== tsc, eslint, prettier"
npx tsc --noEmit
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null

echo "== jest"
status=0
npx jest --ci --json --outputFile=e2e/out/jest.json 2>&1 | tail -n 40 || status=1

echo "== build scripts: exports with other settings (no --clear), the native-project checks"
node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=e2e/out/scripts.tap \
  scripts/build-settings.test.mjs scripts/check-prebuild.test.mjs || status=1

echo "== playwright (Chromium: $CHROMIUM_PATH)"
PLAYWRIGHT_JSON_OUTPUT_NAME=e2e/out/playwright.json npm run --silent test:e2e -- --reporter=list,json || status=1

node scripts/summary.mjs e2e/out/jest.json e2e/out/playwright.json e2e/out/scripts.tap || status=1
exit $status
