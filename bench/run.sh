#!/usr/bin/env bash
# Form entry benchmark: builds the web app (or takes BENCH_WEB_DIR), serves it from the
# development server on free ports and measures typing, opening and saving in headless Chromium
# with the CPU slowed down four times, for the app's rendering and for the naive variant.
# BENCH_BEFORE_WEB_DIR=<an earlier web build> also opens the 202-field form in that build and in
# this one in turn (BENCH_COMPARE_ROUNDS times each, 20 unless given) and reports both.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "chromium bulunamadı: Debian'da 'apt-get install -y chromium' ile kurun ya da CHROMIUM_PATH verin." >&2
  exit 1
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/tavin-bench.XXXXXX")"
cleanup() { rm -rf "$work"; }
trap cleanup EXIT

if [ -n "${BENCH_WEB_DIR:-}" ]; then
  web="$BENCH_WEB_DIR"
else
  echo "== web build for the benchmark"
  npx expo export --platform web --output-dir "$work/web" >"$work/export.log" 2>&1 || {
    cat "$work/export.log" >&2
    exit 1
  }
  web="$work/web"
fi

echo "== form entry benchmark"
WEB_DIR="$web" npx tsx bench/formEntry.bench.ts "$@"

echo "== kept forms: start to Home with none and with 200"
WEB_DIR="$web" npx tsx bench/outboxStart.ts 200

# Server benchmarks: each starts its own development servers over throwaway data folders.
npx tsx bench/formList.bench.ts
npx tsx bench/signInFlood.bench.ts
npx tsx bench/pictureDuringSignIns.bench.ts
