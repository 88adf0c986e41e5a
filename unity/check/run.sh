#!/usr/bin/env bash
# Compiles the kit's C# scripts (unity/Assets/Scripts) with Debian's mono-mcs against the UnityEngine
# stand-ins, with warnings as errors, and runs their parsing on every example of docs/bridge.md.
set -euo pipefail
cd "$(dirname "$0")/../.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
mcs -nologo -langversion:6 -warnaserror+ -target:exe -out:"$out/ReceiverCheck.exe" \
  unity/check/UnityEngineStandIns.cs unity/check/ReceiverCheck.cs unity/Assets/Scripts/*.cs
mono "$out/ReceiverCheck.exe" docs/bridge.md
