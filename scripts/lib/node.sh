# Sourced by every script: makes sure Node.js >= 22.18 runs the toolchain, and
# offers ensure_deps to install the packages when they are missing or stale.
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
export ROOT

node_is_recent() {
  command -v node >/dev/null 2>&1 || return 1
  local v major minor
  v="$(node --version 2>/dev/null)" || return 1
  v="${v#v}"
  major="${v%%.*}"
  minor="${v#*.}"; minor="${minor%%.*}"
  # The demo store's .ts files run on Node's own type stripping: 22.18 and 23.6 on (node:sqlite from 22.13).
  [ "$major" -gt 23 ] || { [ "$major" -eq 23 ] && [ "$minor" -ge 6 ]; } || { [ "$major" -eq 22 ] && [ "$minor" -ge 18 ]; }
}

if ! node_is_recent; then
  NODE_CACHE="$ROOT/.cache/node"
  if [ ! -x "$NODE_CACHE/node_modules/node/bin/node" ]; then
    command -v npm >/dev/null 2>&1 || { echo "npm is needed to fetch Node.js 24" >&2; exit 1; }
    echo "Node.js $(node --version 2>/dev/null || echo missing) is older than 22.18: installing node@24 into .cache/node" >&2
    mkdir -p "$NODE_CACHE"
    npm install --prefix "$NODE_CACHE" --no-save --no-audit --no-fund --loglevel=error node@24 >&2
  fi
  export PATH="$NODE_CACHE/node_modules/node/bin:$PATH"
  node_is_recent || { echo "could not provide Node.js >= 22.18" >&2; exit 1; }
fi

# npm ci when node_modules is absent or older than package-lock.json.
ensure_deps() {
  if [ ! -d "$ROOT/node_modules" ] || [ "$ROOT/package-lock.json" -nt "$ROOT/node_modules/.package-lock.json" ]; then
    (cd "$ROOT" && npm ci --no-audit --no-fund)
  fi
}

# Newest modification time (seconds) of the files the web build is made from.
sources_mtime() {
  (cd "$ROOT" && find index.ts app.config.ts package-lock.json babel.config.js metro.config.js scripts/lib/startupScriptParts.cjs src assets -type f -printf '%T@\n' 2>/dev/null) |
    sort -n | tail -1 | cut -d. -f1
}

# The build settings baked into the web app, as one text (the stamp of dist/).
build_settings() {
  printf 'fakes=%s base=%s topics=%s,%s' "${EXPO_PUBLIC_PLATFORM_FAKES:-0}" "${STORE_BASE_URL:-}" \
    "${PUSH_TOPIC_ANDROID:-}" "${PUSH_TOPIC_IOS:-}"
}

# expo export into dist/ when dist is missing, older than the sources, or built with other settings.
# Metro's transform cache keeps what the settings baked into each module, so every
# settings stamp gets a cache folder of its own inside this checkout.
ensure_web_build() {
  local stamp="$ROOT/dist/.build-settings" want cache
  want="$(build_settings)"
  if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ] &&
     [ "$(stat -c %Y "$stamp")" -ge "$(sources_mtime)" ]; then
    return 0
  fi
  cache="$ROOT/.cache/metro/$(printf '%s' "$want" | sha1sum | cut -c1-16)"
  echo "building the web app into dist/ ($want)" >&2
  (cd "$ROOT" && rm -rf dist &&
    EXPO_METRO_CACHE_OUTPUT_DIR="$cache" EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist >&2)
  echo "$want" > "$stamp"
}

# The Android and iOS JavaScript bundles (Hermes bytecode), exported into a
# temporary folder that is removed again: every module that only the devices
# load must resolve and compile. The store address is a build setting like the
# web build's, and these settings keep a Metro cache of their own as well.
check_device_bundles() {
  local want cache out
  want="android,ios $(build_settings)"
  cache="$ROOT/.cache/metro/$(printf '%s' "$want" | sha1sum | cut -c1-16)"
  out="$(mktemp -d)"
  echo "exporting the Android and iOS bundles ($want)" >&2
  if ! (cd "$ROOT" && EXPO_METRO_CACHE_OUTPUT_DIR="$cache" EXPO_OFFLINE=1 CI=1 \
        npx expo export --platform android --platform ios --output-dir "$out" >&2); then
    rm -rf "$out"
    return 1
  fi
  rm -rf "$out"
}
