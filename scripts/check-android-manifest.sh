#!/usr/bin/env bash
# Generates the Android project from app.config.ts in a scratch folder and checks that the
# manifest asks for what background route recording needs. Leaves the working tree untouched.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
TEMPLATE_VERSION="56.0.37"
REQUIRED=(ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION ACCESS_BACKGROUND_LOCATION FOREGROUND_SERVICE FOREGROUND_SERVICE_LOCATION REQUEST_IGNORE_BATTERY_OPTIMIZATIONS)

WORK="$(mktemp -d "${TMPDIR:-/tmp}/malvek-manifest.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

cp "$ROOT/app.config.ts" "$ROOT/package.json" "$WORK/"
ln -s "$ROOT/node_modules" "$WORK/node_modules"
cd "$WORK"

# The default template here is a newer SDK's; pin the one that matches expo 56, as a local tarball
# so prebuild itself needs no network.
if ! TARBALL="$(npm pack "expo-template-bare-minimum@$TEMPLATE_VERSION" --silent 2>/dev/null | tail -n 1)" || [ ! -f "$TARBALL" ]; then
  echo "Could not fetch expo-template-bare-minimum@$TEMPLATE_VERSION (npm cache or registry)." >&2
  exit 2
fi

EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install --template "./$TARBALL" >prebuild.log 2>&1 || {
  cat prebuild.log >&2
  echo "expo prebuild failed." >&2
  exit 2
}

MANIFEST="android/app/src/main/AndroidManifest.xml"
if [ ! -f "$MANIFEST" ]; then
  echo "$MANIFEST was not generated." >&2
  exit 2
fi

missing=0
for permission in "${REQUIRED[@]}"; do
  if grep -q "android.permission.$permission\"" "$MANIFEST"; then
    echo "ok       $permission"
  else
    echo "MISSING  $permission" >&2
    missing=1
  fi
done
exit "$missing"
