#!/usr/bin/env bash
# Vite with hot reload on :5173, the stand-in on :8080 behind its proxy.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure.sh
ensure_packages
npx tsx server/main.ts &
server=$!
trap 'kill $server 2>/dev/null' EXIT
npx vite
