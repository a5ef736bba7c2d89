#!/usr/bin/env bash
# The browser build: `expo export` into the folder given (dist/ when none), then the service
# worker and the compressed copies of its files. Extra arguments go to `expo export`.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dist}"
shift || true
npx expo export --platform web --output-dir "$out" "$@"
npx tsx scripts/webBuild/finish.ts "$out"
