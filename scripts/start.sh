#!/usr/bin/env bash
# Builds the app and serves it with the stand-in API server on one origin.
# The build points its domain list and API at the port it is served on (PORT, 8080 by default),
# unless VITE_DOMAIN_LIST_SERVERS or VITE_DEFAULT_API are given.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure.sh
ensure_packages
port=${PORT:-8080}
export VITE_DOMAIN_LIST_SERVERS=${VITE_DOMAIN_LIST_SERVERS:-http://127.0.0.1:$port,http://localhost:$port}
export VITE_DEFAULT_API=${VITE_DEFAULT_API:-http://127.0.0.1:$port/}
npx vite build
exec npx tsx server/main.ts
