#!/usr/bin/env bash
# Runs every test: type checks, lint, unit and component tests, the Android and iOS bundles,
# the service's tests, and the end-to-end journeys in headless Chromium against the stand-in
# service. It leaves the work tree as it found it (README pictures: npm run screenshots).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

status=0
run() {
  echo "::: $*"
  if ! "$@"; then
    echo "::: FAILED: $*"
    status=1
  fi
}

# The Android and iOS bundles, exported into a folder of their own with a Metro cache of their
# own, so that an import that only fails on a phone fails here too.
native_export() {
  local out started=$SECONDS
  out=$(mktemp -d)
  if EXPO_OFFLINE=1 CI=1 METRO_CACHE_DIR="$out/cache" npx expo export \
    --platform android --platform ios --output-dir "$out/bundles" >"$out/log" 2>&1; then
    echo "native bundles exported in $((SECONDS - started)) s"
    rm -rf "$out"
  else
    tail -n 80 "$out/log"
    rm -rf "$out"
    return 1
  fi
}

run npm run doctor
run npm run typecheck
run npm run lint
run npx jest --ci
run native_export
run node --import tsx --test service/test/*.test.ts
run node --import tsx --test test/native/*.test.ts
run node --import tsx --test --test-concurrency=1 e2e/*.test.ts
exit $status
