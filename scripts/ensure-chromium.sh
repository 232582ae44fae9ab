#!/usr/bin/env bash
# The browser tests drive Debian's Chromium; no browser is ever downloaded.
# Finds it in CHROMIUM_PATH or on PATH; on a Debian machine as root it installs it.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser || return 1
}

if path=$(find_chromium); then
  echo "Chromium: $path"
  exit 0
fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium package..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q >/dev/null
  apt-get install -y -q --no-install-recommends chromium >/dev/null
  path=$(find_chromium)
  echo "Chromium: $path"
  exit 0
fi

cat >&2 <<'MSG'
Chromium was not found. The browser tests need it:
  - on Debian or Ubuntu: sudo apt-get install chromium
  - or set CHROMIUM_PATH to the chromium (or chrome) executable.
MSG
exit 1
