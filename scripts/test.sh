#!/usr/bin/env bash
# Runs every test: type check, unit and page tests, the production build, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/deps.sh
bash scripts/browser.sh
npx vue-tsc --noEmit -p tsconfig.json
npx vitest run
npm run --silent build:only
npx playwright test
