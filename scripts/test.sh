#!/usr/bin/env bash
# Runs every test: type check, unit and page tests, the production build, browser journeys.
# Each stage has a time limit far above its normal run (seconds to a few minutes), so a hang
# (a request loop keeps a worker busy past every test time-out) fails the run with its stage
# named instead of holding CI. Limits can be raised for a slow machine: TEST_TIME_FACTOR=2.
set -euo pipefail
cd "$(dirname "$0")/.."

factor="${TEST_TIME_FACTOR:-1}"

# stage NAME MINUTES COMMAND...: runs COMMAND, stopping it (and its workers) after MINUTES.
stage() {
  local name="$1" minutes="$2"
  shift 2
  local limit=$((minutes * factor))
  echo "== $name (limit ${limit} min)"
  local rc=0
  timeout --kill-after=30s "${limit}m" "$@" || rc=$?
  if [ "$rc" -eq 124 ] || [ "$rc" -eq 137 ]; then
    echo "test stage '$name' did not finish within ${limit} min: stopped (a hang)" >&2
  elif [ "$rc" -ne 0 ]; then
    echo "test stage '$name' failed (exit $rc)" >&2
  fi
  [ "$rc" -eq 0 ] || exit "$rc"
}

stage "npm packages" 15 bash scripts/deps.sh
stage "browser and fonts" 15 bash scripts/browser.sh
stage "type check" 10 npx vue-tsc --noEmit -p tsconfig.json
stage "unit and page tests" 15 npx vitest run
stage "production build" 10 npm run --silent build:only
stage "browser journeys" 20 npx playwright test
