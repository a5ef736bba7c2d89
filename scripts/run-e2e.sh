#!/usr/bin/env bash
# Browser tests: builds the web app once into a temporary folder, then runs Playwright, whose
# web server serves that build on free test ports with a fresh data folder. Extra arguments go
# to `playwright test` (a file name, --grep ...).
set -euo pipefail
cd "$(dirname "$0")/.."

work="$(mktemp -d "${TMPDIR:-/tmp}/tavin-e2e.XXXXXX")"
cleanup() { rm -rf "$work"; }
trap cleanup EXIT

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "chromium bulunamadı: Debian'da 'apt-get install -y chromium' ile kurun ya da CHROMIUM_PATH verin." >&2
  exit 1
fi

export E2E_PORT="${E2E_PORT:-18080}"
export E2E_CHART_PORT="${E2E_CHART_PORT:-18081}"
export E2E_WEB_DIR="$work/web"
export E2E_DATA_DIR="$work/data"
mkdir -p "$E2E_DATA_DIR"

echo "== web build for the browser tests"
# The app takes its server from the page's origin; the chart pictures' host is set for the test port.
EXPO_PUBLIC_CHART_BASE="http://127.0.0.1:$E2E_CHART_PORT/icons/" \
  npx expo export --platform web --output-dir "$E2E_WEB_DIR" >"$work/export.log" 2>&1 || {
  cat "$work/export.log" >&2
  exit 1
}
grep -E 'web bundles|_expo/static/js' "$work/export.log" || true

echo "== playwright"
npx playwright test -c e2e/playwright.config.ts "$@"
