#!/usr/bin/env bash
# Generates the Android project from app.config.ts with the example settings of .env.example in a
# scratch folder and checks what a school's build gets: the exact permission list, package, version,
# Maps key, push channel and icon, updates, icon and splash colours. Also checks that settings a
# handed-out build cannot ship with stop the build. Leaves the working tree untouched.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
TEMPLATE_VERSION="56.0.37"

WORK="$(mktemp -d "${TMPDIR:-/tmp}/malvek-manifest.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

cp -r "$ROOT/app.config.ts" "$ROOT/package.json" "$ROOT/assets" "$WORK/"
mkdir -p "$WORK/src/ui" && cp "$ROOT/src/ui/theme.ts" "$WORK/src/ui/"
ln -s "$ROOT/node_modules" "$WORK/node_modules"
cd "$WORK"

# The example settings, with a stand-in google-services.json: the real one is the school's.
set -a
# shellcheck source=../.env.example
. "$ROOT/.env.example"
set +a
export GOOGLE_SERVICES_FILE="./google-services.json"
# Not the template's own 1, so that only the setting can put it there.
export ANDROID_VERSION_CODE=12
cat >google-services.json <<JSON
{
  "project_info": { "project_number": "000000000000", "project_id": "malvek-example" },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "$ANDROID_PACKAGE" }
      },
      "api_key": [{ "current_key": "example" }]
    }
  ],
  "configuration_version": "1"
}
JSON

failed=0

# A handed-out build with a setting it cannot ship with stops at configuration time, saying why.
refuses() {
  local name=$1 expected=$2; shift 2
  local output
  if output=$(env "$@" EXPO_OFFLINE=1 CI=1 npx expo config --type public 2>&1); then
    echo "FAILED  refuses $name: the configuration was accepted" >&2
    failed=1
  elif ! grep -qF "$expected" <<<"$output"; then
    echo "FAILED  refuses $name, but without saying \"$expected\":" >&2
    echo "$output" | tail -n 20 >&2
    failed=1
  else
    echo "ok      refuses $name"
  fi
}
refuses "a release build without a Maps key" "GOOGLE_MAPS_API_KEY is not set" GOOGLE_MAPS_API_KEY=
refuses "a release build with a plain-HTTP backend" "API_URL must use https://" API_URL=http://10.0.2.2:4000/api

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

if [ ! -f android/app/src/main/AndroidManifest.xml ]; then
  echo "android/app/src/main/AndroidManifest.xml was not generated." >&2
  exit 2
fi

node "$ROOT/scripts/verify-android-project.js" android || failed=1
exit "$failed"
