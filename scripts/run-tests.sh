#!/usr/bin/env bash
# Runs every test: the app and backend projects first, then the browser scenarios on their own,
# so the browsers don't compete with the unit tests for the CPU. Extra arguments go to both jest
# runs. Ends with "N passed, M failed"; TEST_RESULTS_DIR keeps the jest JSON results there.
set -uo pipefail
cd "$(dirname "$0")/.."

results_dir=${TEST_RESULTS_DIR:-$(mktemp -d)}
mkdir -p "$results_dir"

npx jest --selectProjects app backend --json --outputFile="$results_dir/unit.json" "$@"
npx jest --selectProjects e2e --json --outputFile="$results_dir/e2e.json" "$@"

node scripts/summarize-jest.js "$results_dir/unit.json" "$results_dir/e2e.json"
