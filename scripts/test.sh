#!/usr/bin/env bash
# `npm test`: type checks (Android and web module resolution), unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
echo "== Node.js $(node --version)"

echo "== type check (Android modules)"
npx tsc -p tsconfig.json --noEmit
echo "== type check (web modules)"
npx tsc -p tsconfig.web.json --noEmit
echo "== Unity kit's C# scripts (mono-mcs) on the bridge reference's examples"
if command -v mcs >/dev/null 2>&1 && command -v mono >/dev/null 2>&1; then
  bash unity/check/run.sh
else
  echo "skipped: no C# compiler here (mcs and mono come with Debian's mono-mcs package; .ci/run installs it)"
fi
echo "== unit and component tests"
npx jest --ci
echo "== browser tests"
node e2e/run.mjs
