#!/usr/bin/env bash
# Builds the web app twice in a row with two backend addresses, through Metro's ordinary cache, and
# checks that each build carries its own address and the second none of the first. The web build is
# the one whose JavaScript holds the configuration (on Android it is read from the APK's generated
# app.config), so it is where a stale cache would show.
set -euo pipefail
cd "$(dirname "$0")/.."

WORK="$(mktemp -d "${TMPDIR:-/tmp}/malvek-baked.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

# Fresh addresses each run, so the first build cannot be served from an earlier run's cache either.
stamp="$(date +%s)-$$"
first="https://first-$stamp.example/api"
second="https://second-$stamp.example/api"

build() {
  APP_VARIANT=development API_URL="$1" EXPO_OFFLINE=1 CI=1 \
    npx expo export --platform web --output-dir "$2" >"$2.log" 2>&1 || {
    cat "$2.log" >&2
    echo "expo export failed." >&2
    exit 2
  }
}

carries() { grep -rqF "$1" "$2"; }

failed=0
report() {
  if [ "$1" = ok ]; then echo "ok      $2"; else echo "FAILED  $2" >&2; failed=1; fi
}

build "$first" "$WORK/first"
build "$second" "$WORK/second"

if carries "$first" "$WORK/first"; then report ok "the first build carries its address"; else report failed "the first build carries its address $first"; fi
if carries "$second" "$WORK/second"; then report ok "the second build carries its address"; else report failed "the second build carries its address $second"; fi
if carries "$first" "$WORK/second"; then report failed "the second build still carries the first build's address"; else report ok "the second build carries nothing of the first"; fi
exit "$failed"
