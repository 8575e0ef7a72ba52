# Installs what is missing: node packages (npm ci) and, for browser tests, Debian's chromium.
# Sourced by start.sh and test.sh.
# npm's own record in node_modules (.package-lock.json) is never a copy of package-lock.json (it leaves
# out the root entry), so comparing with it reinstalled on every run, under any other run of the same
# node_modules. A copy of the lock file installed from says whether node_modules is current.
ensure_packages() {
  local stamp=node_modules/.installed-lock.json
  if [ ! -d node_modules ] || ! cmp -s package-lock.json "$stamp" 2>/dev/null; then
    echo "== installing packages (npm ci)"
    npm ci --no-audit --no-fund || return 1
    cp package-lock.json "$stamp"
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
    return 0
  fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing chromium (apt)"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >/tmp/kelvra-apt.log 2>&1 ||
      { tail -20 /tmp/kelvra-apt.log; return 1; }
    return 0
  fi
  echo "Chromium is needed for the browser tests: install Debian's 'chromium' package or set CHROMIUM_PATH." >&2
  return 1
}
