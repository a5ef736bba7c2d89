#!/usr/bin/env bash
# Builds the Android and iOS JavaScript bundles, as Hermes bytecode (hermesc ships in the
# hermes-compiler package), into a temporary folder and fails when either does not build. Nothing
# is kept: this proves that the phone builds still bundle. BUNDLES_SERIAL=1 builds one after the
# other; by default both build at once, which takes about as long as one.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d "${TMPDIR:-/tmp}/tavin-native.XXXXXX")"
trap 'rm -rf "$out"' EXIT
# The command line asks nothing of the network (no version checks, no telemetry).
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

build() {
  local platform="$1"
  local started=$SECONDS
  mkdir -p "$out/tmp-$platform"
  # A Metro cache of its own for each run (under its TMPDIR): a cold build each time, and the two
  # builds never write the same cache files.
  if TMPDIR="$out/tmp-$platform" npx expo export --platform "$platform" \
    --output-dir "$out/$platform" >"$out/$platform.log" 2>&1 &&
    compgen -G "$out/$platform/_expo/static/js/$platform/*.hbc" >/dev/null; then
    echo "$platform bundle: ok ($((SECONDS - started)) s)"
  else
    echo "$platform bundle: FAILED ($((SECONDS - started)) s)"
    cat "$out/$platform.log"
    return 1
  fi
}

status=0
if [ -n "${BUNDLES_SERIAL:-}" ]; then
  build android || status=1
  build ios || status=1
else
  build android &
  android=$!
  build ios &
  ios=$!
  wait "$android" || status=1
  wait "$ios" || status=1
fi
exit "$status"
