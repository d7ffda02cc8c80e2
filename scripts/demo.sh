#!/usr/bin/env bash
# One command for the demo: install what is missing, build the web app, start the stand-in backend
# (fresh demo school, dates relative to today) serving the app. Ctrl-C stops everything.
set -euo pipefail
cd "$(dirname "$0")/.."

HOST=${HOST:-127.0.0.1}
PORT=${PORT:-4000}
WEB_DIR=dist/web-demo
DB_PATH=${DB_PATH:-backend/data/demo.sqlite}

bash scripts/ensure-deps.sh

echo "Building the web app (API at http://$HOST:$PORT/api)…"
APP_VARIANT=development API_URL="http://$HOST:$PORT/api" EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$WEB_DIR" >/dev/null

mkdir -p "$(dirname "$DB_PATH")"
rm -f "$DB_PATH" "$DB_PATH-wal" "$DB_PATH-shm"

npx tsx -e "
const { DEMO_ACCOUNTS: c } = require('./backend/src/seed/demoAccounts');
console.log('');
console.log('Malvek demo: http://$HOST:$PORT');
console.log('  instructor:    ' + c.instructor.email + ' / ' + c.instructor.password);
console.log('  administrator: ' + c.admin.email + ' / ' + c.admin.password);
console.log('Ctrl-C stops the demo.');
"

export HOST PORT DB_PATH WEB_DIR SEED=demo
exec npx tsx backend/src/server.ts
