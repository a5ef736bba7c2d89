#!/usr/bin/env bash
# Every check: typecheck, lint, formatting, the phone bundles, unit and component tests, browser
# tests. Each runs even when an earlier one failed; the script fails when any of them did, and
# ends with one summary line of the tests run.
set -uo pipefail
cd "$(dirname "$0")/.."

results="$(mktemp -d "${TMPDIR:-/tmp}/tavin-tests.XXXXXX")"
trap 'rm -rf "$results"' EXIT
failed=()

step() {
  local name="$1"
  shift
  echo
  echo "=== $name: $*"
  local started=$SECONDS
  if "$@"; then
    echo "=== $name: ok ($((SECONDS - started)) s)"
  else
    echo "=== $name: FAILED ($((SECONDS - started)) s)"
    failed+=("$name")
  fi
}

step typecheck npx tsc --noEmit
step lint npx eslint .
step format npx prettier --check .
step imports npx tsx scripts/check-imports.ts
step bundles bash scripts/build-native-bundles.sh
step jest npx jest --ci --json --outputFile="$results/jest.json"
export E2E_JSON="$results/e2e.json"
step e2e bash scripts/run-e2e.sh

# One closing line over both runners: "tests: N passed, N failed".
node - "$results/jest.json" "$results/e2e.json" <<'NODE'
const fs = require('fs');
const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};
const jest = read(process.argv[2]);
const e2e = read(process.argv[3]);
let passed = 0;
let failed = 0;
let skipped = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
  console.log(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
} else console.log('jest: no results');
if (e2e && e2e.stats) {
  const s = e2e.stats;
  passed += s.expected;
  failed += s.unexpected + (s.flaky || 0);
  skipped += s.skipped;
  console.log(`e2e: ${s.expected} passed, ${s.unexpected + (s.flaky || 0)} failed`);
} else console.log('e2e: no results');
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
NODE

if [ "${#failed[@]}" -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "All checks passed."
