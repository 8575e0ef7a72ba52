#!/usr/bin/env bash
# Every check and test; ends with one line: "total: N passed, N failed, N skipped".
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure.sh
out=.test-results
rm -rf "$out" && mkdir -p "$out"
steps_failed=0
step() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then
    echo "!! $name failed"
    steps_failed=$((steps_failed + 1))
    return 1
  fi
}

ensure_packages || { echo "total: 0 passed, 1 failed, 0 skipped"; exit 1; }
browser_ok=1
ensure_chromium || browser_ok=0

step typecheck npx vue-tsc -b
step lint npx eslint . --max-warnings=0
# Shuffled, so a test that leans on another's leftovers fails here; the seed reproduces an order.
seed=${KELVRA_TEST_SEED:-$RANDOM}
echo "vitest order seed: $seed (KELVRA_TEST_SEED=$seed repeats it)"
step unit npx vitest run --sequence.shuffle --sequence.seed="$seed" --reporter=default --reporter=json --outputFile="$out/vitest.json"
built=1
step build npx vite build || built=0
# Browser tests use the stand-in on KELVRA_E2E_PORT (8080 by default, as the built app's defaults);
# on another port they get a build of their own that points there.
port=${KELVRA_E2E_PORT:-8080}
if [ "$built" = 1 ] && [ "$port" != 8080 ]; then
  export KELVRA_E2E_DIST="$out/dist-e2e"
  VITE_DOMAIN_LIST_SERVERS="http://127.0.0.1:$port,http://localhost:$port" VITE_DEFAULT_API="http://127.0.0.1:$port/" \
    step build-e2e npx vite build --outDir "$KELVRA_E2E_DIST" --emptyOutDir || built=0
fi
if [ "$built" = 1 ] && [ "$browser_ok" = 1 ]; then
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/playwright.json" step e2e npx playwright test --reporter=list,json
  step bench-smoke npx tsx scripts/bench.ts --smoke
else
  echo "!! browser tests not run"
  steps_failed=$((steps_failed + 1))
fi

node scripts/summary.mjs "$out" "$steps_failed"
