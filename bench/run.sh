#!/usr/bin/env bash
# The benchmarks: builds the web app for them (or takes BENCH_WEB_DIR) and a blank Expo app from
# the same node_modules, then runs each benchmark below against them in headless Chromium. Each
# one prints its goals' figures next to their targets (and the blank app's where there is one).
# The benchmark build is the shipped one with form entry's probes of bench/probes bundled in
# (BENCH_PROBES=1): its start script is the shipped one. A build given in BENCH_WEB_DIR or
# BENCH_BEFORE_WEB_DIR needs them too: BENCH_PROBES=1 bash scripts/build-web.sh <folder>.
#   bash bench/run.sh            every benchmark
#   bash bench/run.sh heap start only those whose file name contains one of the words
# BENCH_BEFORE_WEB_DIR=<an earlier web build> makes the form entry benchmark also open the
# 202-field form in that build and in this one in turn (BENCH_COMPARE_ROUNDS times each), and type
# on the 29-field page in each in turn (BENCH_COMPARE_TYPING_ROUNDS times each).
set -euo pipefail
cd "$(dirname "$0")/.."

# One line each: the benchmark's file (and its arguments, quoted together). Each gets WEB_DIR (the
# app's build) and BLANK_WEB_DIR.
BENCHES=(
  bench/start.bench.ts     # start scripts' size, compression, sign-in and Home at 4×, Fast 3G
  bench/lighthouse.bench.ts # Lighthouse's mobile performance score, LCP and TBT, medians of 3
  bench/heap.bench.ts      # heap growth over open-and-leave cycles of a form
  bench/formEntry.bench.ts # typing, opening and saving the largest forms (three runs)
  "bench/outboxStart.ts 200" # kept forms: start to Home with none and with 200
  "bench/outboxReloads.ts 100" # reloads during saves and sends, development and contract-only: lost, twice
  bench/listOpening.bench.ts # the sub-form hub (10/50/150) and the kept forms (0/10/150) opening at 4×
  # Server benchmarks: each starts its own development servers over throwaway data folders.
  bench/formList.bench.ts
  "bench/wipe.bench.ts 1000" # the sign-out's wipe (VACUUM) on 1,000 kept forms beside the deletes alone
  bench/signInFlood.bench.ts # sign-in p95 alone and under a 60-address flood; a class of 200 behind one address
  bench/pictureDuringSignIns.bench.ts
)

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
  echo "== web build for the benchmarks"
  BENCH_PROBES=1 bash scripts/build-web.sh "$work/web" >"$work/export.log" 2>&1 || {
    cat "$work/export.log" >&2
    exit 1
  }
  web="$work/web"
fi

# The blank app: its own folder, the project's node_modules, the same expo, compressed alike.
echo "== blank Expo app for comparison"
mkdir -p "$work/blank"
cp bench/blank/App.tsx bench/blank/index.ts bench/blank/app.json bench/blank/package.json "$work/blank/"
ln -s "$PWD/node_modules" "$work/blank/node_modules"
(cd "$work/blank" && npx expo export --platform web --output-dir "$work/blank/web") \
  >"$work/blank.log" 2>&1 || {
  cat "$work/blank.log" >&2
  exit 1
}
npx tsx scripts/webBuild/finish.ts "$work/blank/web" --compress-only >/dev/null

export WEB_DIR="$web" BLANK_WEB_DIR="$work/blank/web"
status=0
for bench in "${BENCHES[@]}"; do
  if [ "$#" -gt 0 ]; then
    wanted=0
    for word in "$@"; do [[ "$bench" == *"$word"* ]] && wanted=1; done
    [ "$wanted" -eq 1 ] || continue
  fi
  echo
  echo "== $bench"
  # shellcheck disable=SC2086 # a line's arguments are split off its file name
  npx tsx $bench || status=1
done
exit "$status"
