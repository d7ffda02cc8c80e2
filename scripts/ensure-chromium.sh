#!/usr/bin/env bash
# The browser tests drive Debian's chromium (Playwright's own browser download does not work here),
# with an emoji font beside it: Debian's chromium brings none, and 🎓 📞 🛰 👤 would draw as empty boxes.
set -euo pipefail
have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_emoji_font() {
  ! command -v dpkg-query >/dev/null 2>&1 || dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null | grep -q 'install ok installed'
}
if have_chromium && have_emoji_font; then
  exit 0
fi
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium and emoji font for the browser tests…"
  packages=(fonts-noto-color-emoji)
  have_chromium || packages+=(chromium)
  (apt-get install -y "${packages[@]}" >/dev/null 2>&1) || (apt-get update >/dev/null 2>&1 && apt-get install -y "${packages[@]}" >/dev/null)
else
  have_chromium || echo "Chromium is missing: install the 'chromium' package or set CHROMIUM_PATH (browser tests will fail)." >&2
  have_emoji_font || echo "The emoji font is missing: install 'fonts-noto-color-emoji' (emoji draw as empty boxes)." >&2
fi
