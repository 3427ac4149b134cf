#!/usr/bin/env bash
# Builds the client and serves it with the demo server on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/deps.sh
npm run --silent build:only
exec npx tsx server/main.ts
