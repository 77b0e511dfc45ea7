#!/usr/bin/env bash
# The end-to-end tests drive the system's chromium and never download a browser of their own.
# When none is found (CHROMIUM_PATH, `chromium` or `chromium-browser` on PATH), install Debian's.
set -euo pipefail

have_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
if [[ -n "${CHROMIUM_PATH:-}" && ! -x "$CHROMIUM_PATH" ]]; then
  echo "CHROMIUM_PATH is set to \"$CHROMIUM_PATH\", which is not executable" >&2
  exit 1
fi
# The phone-width checks measure text in the app's own fonts (Roboto, Noto Sans JP); with a
# fallback font the widths differ from the phone's, so the fonts come with the browser.
packages=()
if ! have_chromium; then
  packages+=(chromium)
fi
if command -v fc-list >/dev/null 2>&1; then
  fc-list | grep -qi 'Roboto' || packages+=(fonts-roboto-unhinted)
  fc-list | grep -qi 'Noto Sans CJK JP' || packages+=(fonts-noto-cjk)
else
  packages+=(fonts-roboto-unhinted fonts-noto-cjk)
fi
[[ ${#packages[@]} -eq 0 ]] && exit 0
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing ${packages[*]} and no apt-get to install them: install chromium (and the fonts), or set CHROMIUM_PATH." >&2
  [[ " ${packages[*]} " == *" chromium "* ]] && exit 1
  exit 0
fi

echo "Installing Debian's ${packages[*]}"
sudo_cmd=()
if [[ "$(id -u)" -ne 0 ]]; then
  command -v sudo >/dev/null 2>&1 || { echo "Installing ${packages[*]} needs root or sudo." >&2; exit 1; }
  sudo_cmd=(sudo)
fi
"${sudo_cmd[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update
"${sudo_cmd[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends "${packages[@]}"
have_chromium || { echo "chromium is still not available" >&2; exit 1; }
