#!/usr/bin/env bash
# Runs every test: type checks, lint, unit and component tests, the service's tests,
# and the end-to-end journeys in headless Chromium against the stand-in service.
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

run npm run doctor
run npm run typecheck
run npm run lint
run npx jest --ci
run node --import tsx --test service/test/*.test.ts
run node --import tsx --test test/native/*.test.ts
run node --import tsx --test --test-concurrency=1 e2e/*.test.ts
exit $status
