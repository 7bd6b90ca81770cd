#!/usr/bin/env bash
# The whole test suite: type-check, lint, unit and component tests, the
# permissions of both phone builds, the web export and the browser tests.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/test_settings.sh
export TZ=America/Sao_Paulo
mkdir -p test-results

passed=0
failed=0
step() { echo; echo "==> $*"; }
count_check() { if [ "$1" -eq 0 ]; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "FAILED: $2"; fi; }

step "type-check"
npx tsc --noEmit
count_check $? "tsc --noEmit"

step "lint"
npm run --silent lint
count_check $? "lint (eslint, dependency rules)"

step "unit and component tests"
rm -f test-results/jest.json
npx jest --ci --json --outputFile=test-results/jest.json
jest_rc=$?
if [ -f test-results/jest.json ]; then
  jp=$(node -e "console.log(require('./test-results/jest.json').numPassedTests)")
  jf=$(node -e "const r=require('./test-results/jest.json'); console.log(r.numFailedTests + (r.numRuntimeErrorTestSuites||0))")
  passed=$((passed + jp)); failed=$((failed + jf))
  if [ "$jest_rc" -ne 0 ] && [ "$jf" -eq 0 ]; then failed=$((failed + 1)); echo "FAILED: jest exited $jest_rc"; fi
else
  failed=$((failed + 1)); echo "FAILED: jest wrote no results"
fi

step "phone builds ask only for what the app uses"
npx tsx tools/phone_build/check_permissions.ts
count_check $? "phone build permissions (expo prebuild, both platforms)"

step "web export"
rm -rf dist
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear > test-results/export.log 2>&1
export_rc=$?
tail -3 test-results/export.log
count_check $export_rc "expo export --platform web (see test-results/export.log)"

step "browser tests"
if [ "$export_rc" -eq 0 ]; then
  node --test --test-concurrency=1 --test-reporter=tap tests/e2e/ 2>&1 | tee test-results/e2e.tap
  ep=$(grep -E '^# pass ' test-results/e2e.tap | tail -1 | awk '{print $3}')
  ef=$(grep -E '^# fail ' test-results/e2e.tap | tail -1 | awk '{print $3}')
  passed=$((passed + ${ep:-0})); failed=$((failed + ${ef:-1}))
else
  failed=$((failed + 1)); echo "FAILED: browser tests not run (no web export)"
fi

echo
echo "${passed} passed, ${failed} failed"
[ "$failed" -eq 0 ]
