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

# Two free ports on 127.0.0.1 unless given, so that runs side by side do not meet.
if [ -z "${E2E_PORT:-}" ] || [ -z "${E2E_CHART_PORT:-}" ]; then
  read -r E2E_PORT E2E_CHART_PORT E2E_CONTRACT_PORT E2E_CONTRACT_CHART_PORT < <(node -e '
    const net = require("net");
    const free = () => new Promise((done) => {
      const s = net.createServer();
      s.listen(0, "127.0.0.1", () => { const { port } = s.address(); s.close(() => done(port)); });
    });
    Promise.all([free(), free(), free(), free()]).then((ports) => console.log(ports.join(" ")));
  ')
fi
# The second pair is the contract-only server's (the university's server, as the tests see it).
E2E_CONTRACT_PORT="${E2E_CONTRACT_PORT:-$((E2E_PORT + 2))}"
E2E_CONTRACT_CHART_PORT="${E2E_CONTRACT_CHART_PORT:-$((E2E_CHART_PORT + 2))}"
export E2E_PORT E2E_CHART_PORT E2E_CONTRACT_PORT E2E_CONTRACT_CHART_PORT
# Screenshots and traces of failed tests are kept after the run.
export E2E_OUTPUT_DIR="${E2E_OUTPUT_DIR:-$(mktemp -d "${TMPDIR:-/tmp}/tavin-e2e-results.XXXXXX")}"
export E2E_WEB_DIR="$work/web"
export E2E_DATA_DIR="$work/data"
mkdir -p "$E2E_DATA_DIR"

echo "== web build for the browser tests"
# The app takes its server from the page's origin; the chart pictures' host is set for the test
# port. Settings are written into the bundle; the bundler's cache is kept apart for each set of
# them (metro.config.js), so no build takes another's.
EXPO_PUBLIC_CHART_BASE="http://127.0.0.1:$E2E_CHART_PORT/icons/" \
  bash scripts/build-web.sh "$E2E_WEB_DIR" >"$work/export.log" 2>&1 || {
  cat "$work/export.log" >&2
  exit 1
}
grep -E 'web bundles|_expo/static/js|service worker|compressed copies' "$work/export.log" || true

echo "== playwright (server on 127.0.0.1:$E2E_PORT, chart pictures on :$E2E_CHART_PORT)"
status=0
npx playwright test -c e2e/playwright.config.ts "$@" || status=$?
[ "$status" -eq 0 ] || echo "Failed tests' screenshots and traces: $E2E_OUTPUT_DIR"
exit "$status"
