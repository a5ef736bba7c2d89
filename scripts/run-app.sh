#!/usr/bin/env bash
# Builds the web app into dist/ and serves it with the development server on 127.0.0.1
# (HOST, PORT, CHART_PORT, DATA_DIR as for `tsx server/main.ts`; extra arguments such as
# --reset are passed on).
set -euo pipefail
cd "$(dirname "$0")/.."

echo "Web uygulaması derleniyor (dist/)..."
npx expo export --platform web --output-dir dist
exec npx tsx server/main.ts "$@"
