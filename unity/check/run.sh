#!/usr/bin/env bash
# Compiles the kit's C# scripts (unity/com.tolvar.bridge/Runtime) with Debian's mono-mcs against the
# UnityEngine stand-ins, with warnings as errors, once as the editor and desktop see them and once as an
# Android build does (TolvarShell.Send through AndroidJavaClass), and runs each on every example of
# docs/bridge.md and on the kit's own behaviour. The WebGL branch is compiled too (its plugin call exists
# only in a browser, so it is not run).
set -euo pipefail
cd "$(dirname "$0")/../.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
sources=(unity/check/UnityEngineStandIns.cs unity/check/ReceiverCheck.cs unity/check/KitCheck.cs unity/com.tolvar.bridge/Runtime/*.cs)
compile() {
  mcs -nologo -langversion:6 -warnaserror+ -target:exe -out:"$out/$1.exe" ${2:+"-define:$2"} "${sources[@]}"
}
compile default
compile android UNITY_ANDROID
compile webgl UNITY_WEBGL
for branch in default android; do
  echo "== $branch branch"
  mono "$out/$branch.exe" docs/bridge.md
done
