#!/usr/bin/env bash
# Builds the web app into dist/ and serves it with the development server on 127.0.0.1
# (HOST, PORT, CHART_PORT, DATA_DIR as for `tsx server/main.ts`; extra arguments such as
# --reset are passed on).
set -euo pipefail
cd "$(dirname "$0")/.."

# The chart pictures come from the second port; the app follows a CHART_PORT given here.
if [ -n "${CHART_PORT:-}" ] && [ -z "${EXPO_PUBLIC_CHART_BASE:-}" ]; then
  export EXPO_PUBLIC_CHART_BASE="http://${HOST:-127.0.0.1}:$CHART_PORT/icons/"
fi

echo "Web uygulaması derleniyor (dist/)..."
# Settings (EXPO_PUBLIC_*) are written into the bundle: build without the cache of another build.
bash scripts/build-web.sh dist --clear
exec npx tsx server/main.ts "$@"
