#!/usr/bin/env bash
# `npm test`: type checks (Android and web module resolution), unit and component tests, browser tests.
# The type checks and the unit tests run beside the browser tests' export and files; their output is
# printed after the browser tests, and the run fails when either part failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
echo "== Node.js $(node --version)"
mkdir -p .tmp
unit_log=.tmp/unit-tests.log

(
  set -e
  echo "== type check (Android modules)"
  npx tsc -p tsconfig.json --noEmit
  echo "== type check (web modules)"
  npx tsc -p tsconfig.web.json --noEmit
  echo "== Unity kit's C# scripts (mono-mcs): the bridge reference's examples and the kit's behaviour"
  if command -v mcs >/dev/null 2>&1 && command -v mono >/dev/null 2>&1; then
    bash unity/check/run.sh
  else
    echo "skipped: no C# compiler here (mcs and mono come with Debian's mono-mcs package; .ci/run installs it)"
  fi
  echo "== unit and component tests"
  npx jest --ci --maxWorkers=50%
) >"$unit_log" 2>&1 &
unit=$!

echo "== browser tests (type checks and unit tests run beside them)"
node e2e/run.mjs
browser_status=$?

wait "$unit"
unit_status=$?
cat "$unit_log"
if [ "$unit_status" -ne 0 ]; then echo "type checks or unit tests failed"; fi
if [ "$browser_status" -ne 0 ]; then echo "browser tests failed"; fi
[ "$unit_status" -eq 0 ] && [ "$browser_status" -eq 0 ]
