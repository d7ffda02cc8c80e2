#!/usr/bin/env bash
# The browser tests drive Debian's chromium (Playwright's own browser download does not work here).
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests…"
  (apt-get install -y chromium >/dev/null 2>&1) || (apt-get update >/dev/null 2>&1 && apt-get install -y chromium >/dev/null)
else
  echo "Chromium is missing: install the 'chromium' package or set CHROMIUM_PATH (browser tests will fail)." >&2
fi
