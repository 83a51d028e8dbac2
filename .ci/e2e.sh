#!/usr/bin/env bash
# The browser checks: Debian's Chromium (installed when missing), then the suite against the web
# export. CHROMIUM_PATH names another Chromium and skips the install.
set -euo pipefail
cd "$(dirname "$0")/.."

# The names the harness looks for on PATH (e2e/harness/chromium.ts).
found="$(command -v chromium || command -v chromium-browser || true)"
if [ -z "${CHROMIUM_PATH:-}" ] && [ -z "$found" ]; then
  echo "--- installing chromium"
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
  found="$(command -v chromium)"
fi

echo "--- e2e ($("${CHROMIUM_PATH:-$found}" --version 2>/dev/null | head -1))"
npm run e2e
