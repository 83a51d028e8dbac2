# Sourced (not run) by scripts/start.sh and .ci/run: leaves Node 24 first on PATH. When the Node on
# PATH is older, Node 24 is fetched from the npm registry once into a cache outside the clone
# (LUVARO_NODE_CACHE, default ~/.cache/luvaro-node) and reused after that.
# The machine's npm keeps serving: the registry's node package carries no npm of its own.

luvaro_node_major() {
  "${1:-node}" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0
}

luvaro_use_node24() {
  local cache="${LUVARO_NODE_CACHE:-$HOME/.cache/luvaro-node}"
  local cached="$cache/node_modules/.bin/node"
  if [ "$(luvaro_node_major)" -ge 24 ]; then
    return 0
  fi
  if [ "$(luvaro_node_major "$cached")" -lt 24 ]; then
    if ! command -v npm >/dev/null 2>&1; then
      echo "Node 24 is needed, and there is no npm here to fetch it with." >&2
      echo "Install Node.js 24 LTS (https://nodejs.org, or 'nvm install' in this folder), then run this again." >&2
      return 1
    fi
    echo "--- Node $(node --version 2>/dev/null || echo '(none)') is older than 24: fetching Node 24 into $cache (once)"
    mkdir -p "$cache"
    # The node package's install step downloads the binary for this machine; recording that it may
    # run keeps npm from listing it as an unreviewed script.
    printf '{ "private": true, "allowScripts": { "node": true } }\n' >"$cache/package.json"
    if ! npm install --prefix "$cache" --no-save --no-audit --no-fund --no-update-notifier --loglevel=error node@24 >/dev/null ||
      [ "$(luvaro_node_major "$cached")" -lt 24 ]; then
      echo "Fetching Node 24 failed (output above). Install Node.js 24 LTS yourself and run this again." >&2
      return 1
    fi
  fi
  export PATH="$cache/node_modules/.bin:$PATH"
}

luvaro_use_node24
