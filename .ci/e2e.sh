#!/usr/bin/env bash
# The browser checks: Debian's Chromium (installed when missing), then the suite against the web
# export. CHROMIUM_PATH names another Chromium and skips the install.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "--- installing chromium"
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
fi

echo "--- e2e ($(${CHROMIUM_PATH:-chromium} --version 2>/dev/null | head -1))"
npm run e2e
