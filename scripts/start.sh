#!/usr/bin/env bash
# The first command on a new machine: Node 24, the dependencies, then the app. It opens on the
# Android device or emulator that adb sees, or else in the browser preview on this machine only.
# `bash scripts/start.sh web` or `... android` picks the route instead.
set -euo pipefail
cd "$(dirname "$0")/.."

route="${1:-}"
case "$route" in
  '' | web | android) ;;
  *)
    echo "Unknown route '$route': use 'web', 'android', or nothing to pick by what adb sees." >&2
    exit 2
    ;;
esac

. scripts/node24.sh
export EXPO_NO_TELEMETRY=1
# Node loads the app config's TypeScript modules itself and warns, on every start, that the
# repository's package.json names no module type (its advice, "type": "module", would break the
# CommonJS config files Metro, Babel and Jest read): that one warning is left out.
export NODE_OPTIONS="--disable-warning=MODULE_TYPELESS_PACKAGE_JSON${NODE_OPTIONS:+ $NODE_OPTIONS}"
# Named by the browser console's hint on the site addresses.
export LUVARO_START_COMMAND="bash scripts/start.sh"

# npm ci again whenever the lock file or a patch changed since the last good install. npm writes its
# own copy of the lock file into node_modules before the patches are applied, so an install that
# failed on the way takes it away again: the next start installs afresh.
installed=node_modules/.package-lock.json
stale=""
[ -f "$installed" ] || stale=1
[ -n "$stale" ] || [ ! package-lock.json -nt "$installed" ] || stale=1
for patch in patches/*.patch; do
  [ -n "$stale" ] || [ ! -e "$patch" ] || [ ! "$patch" -nt "$installed" ] || stale=1
done
if [ -n "$stale" ]; then
  echo "--- installing dependencies (npm ci, about a minute the first time)"
  npm ci --no-audit --no-fund --no-update-notifier || {
    rm -f "$installed"
    exit 1
  }
fi

# A bad address would otherwise surface as a stack trace from inside Expo's config loader.
node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON --input-type=module -e "
  import { resolveSiteAddresses } from './src/config/resolve-site-addresses.ts';
  try { resolveSiteAddresses(process.env); } catch (e) { console.error(e.message); process.exit(1); }
"

# The devices adb lists as ready; an unauthorised phone gets a hint instead.
ready_devices() {
  local adb
  adb="$(command -v adb || true)"
  if [ -z "$adb" ] && [ -x "${ANDROID_HOME:-/nonexistent}/platform-tools/adb" ]; then
    adb="$ANDROID_HOME/platform-tools/adb"
  fi
  [ -n "$adb" ] || return 0
  "$adb" devices 2>/dev/null | awk 'NR > 1 && $2 == "device" { print $1 }'
  if "$adb" devices 2>/dev/null | awk 'NR > 1 && $2 == "unauthorized" { found = 1 } END { exit !found }'; then
    echo "A phone is connected but has not allowed USB debugging yet: accept the prompt on its screen and run this again." >&2
  fi
}

# The first free port from 8081 up, so the address printed below is the one the server takes.
ports="$(node -e '
  const net = require("node:net");
  const wanted = Number(process.env.RCT_METRO_PORT) || 8081;
  const tryPort = (p) => {
    const server = net.createServer().once("error", () => tryPort(p + 1));
    server.listen(p, "127.0.0.1", () => server.close(() => console.log(wanted, p)));
  };
  tryPort(wanted);
')"
wanted="${ports% *}"
port="${ports#* }"
if [ "$port" != "$wanted" ]; then
  echo "--- port $wanted is taken (another dev server or program listens there): using $port, the next free one"
fi

devices=""
[ "$route" = web ] || devices="$(ready_devices | paste -sd ' ' -)"
if [ -z "$route" ]; then
  route=web
  [ -z "$devices" ] || route=android
fi

addresses_set=1
[ -n "${LUVARO_LOGIN_URL:-}" ] && [ -n "${LUVARO_REGISTER_URL:-}" ] || addresses_set=0

if [ "$route" = android ] && [ -z "$devices" ]; then
  echo "No Android device is ready in adb (needs Android's platform-tools, and the phone on USB with USB" >&2
  echo "debugging on, or an emulator running). Without adb: 'npm start' and scan its QR code with Expo Go." >&2
  exit 1
fi
if [ "$route" = android ]; then
  echo "--- opening LUVARO in Expo Go on the Android device $devices"
  echo "    Expo installs Expo Go for SDK 58 on it when missing. The phone reaches this machine through"
  echo "    adb over USB (adb reverse); the dev server listens on 127.0.0.1:$port only."
  if [ "$addresses_set" = 0 ]; then
    echo "    While LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are unset, Login and Register open the"
    echo "    example.com placeholders: see 'Site addresses' in the README."
  fi
  exec npx expo start --android --localhost --port "$port"
fi

echo "--- starting the browser preview on 127.0.0.1:$port (this machine only; Ctrl+C stops it)"
if [ "$addresses_set" = 0 ]; then
  echo "    While LUVARO_LOGIN_URL and LUVARO_REGISTER_URL are unset, Login and Register open stand-in pages"
  echo "    served with the preview (http://127.0.0.1:$port/demo/). For the operator's real site, e.g.:"
  echo "      LUVARO_LOGIN_URL='https://www.your-site.com/#login' LUVARO_REGISTER_URL='https://join.your-site.com/?a=CODE1234' bash scripts/start.sh"
fi
# Expo takes a few seconds before it listens, and an address opened before that is "connection
# refused": the address is printed once the server answers. The poll ends with the server ($$ is
# the server itself after the exec below).
node -e '
  const [url, server] = process.argv.slice(1);
  const running = () => { try { process.kill(Number(server), 0); return true; } catch { return false; } };
  (async () => {
    while (running()) {
      try {
        if ((await fetch(url)).ok) {
          console.log(`--- browser preview: open ${url}`);
          return;
        }
      } catch {}
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
' "http://127.0.0.1:$port" "$$" &
exec npx expo start --web --localhost --port "$port"
