#!/usr/bin/env bash
# Browser tests on a port of their own, with a build that points there: scripts/e2e.sh 8790 [playwright args]
set -euo pipefail
cd "$(dirname "$0")/.."
port=${1:?usage: scripts/e2e.sh PORT [playwright args]}
shift
dist=".test-results/dist-$port"
VITE_DOMAIN_LIST_SERVERS="http://127.0.0.1:$port,http://localhost:$port" VITE_DEFAULT_API="http://127.0.0.1:$port/" \
  npx vite build --outDir "$dist" --emptyOutDir --logLevel warn
KELVRA_E2E_PORT=$port KELVRA_E2E_DIST="$dist" exec npx playwright test "$@"
