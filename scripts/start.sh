#!/usr/bin/env bash
# Builds the app and serves it with the stand-in API server on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure.sh
ensure_packages
npx vite build
exec npx tsx server/main.ts
