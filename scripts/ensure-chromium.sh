#!/usr/bin/env bash
# The end-to-end tests drive the system's chromium and never download a browser of their own.
# When none is found (CHROMIUM_PATH, `chromium` or `chromium-browser` on PATH), install Debian's.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  [[ -x "$CHROMIUM_PATH" ]] && exit 0
  echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not executable" >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No chromium found and no apt-get to install one: install chromium, or set CHROMIUM_PATH." >&2
  exit 1
fi

echo "No chromium found; installing Debian's chromium"
sudo_cmd=()
if [[ "$(id -u)" -ne 0 ]]; then
  command -v sudo >/dev/null 2>&1 || { echo "Installing chromium needs root or sudo." >&2; exit 1; }
  sudo_cmd=(sudo)
fi
"${sudo_cmd[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update
"${sudo_cmd[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium
command -v chromium >/dev/null 2>&1 || { echo "chromium is still not available" >&2; exit 1; }
