#!/usr/bin/env bash
# The browser build: `expo export` into the folder given (dist/ when none), then the service
# worker and the compressed copies of its files. Extra arguments go to `expo export`.
# BENCH_PROBES=1 makes the benchmarks' build instead (bench/run.sh; see metro.config.js).
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-dist}"
shift || true
# Modules export plain values, not live bindings: a getter for each export is most of the start
# script's wrapping (about 130 KB). Sound while no two modules import each other, which the
# finishing step checks on the built scripts.
export EXPO_UNSTABLE_LIVE_BINDINGS="${EXPO_UNSTABLE_LIVE_BINDINGS:-0}"
npx expo export --platform web --output-dir "$out" "$@"
npx tsx scripts/webBuild/finish.ts "$out"
