#!/usr/bin/env bash
# Generate the Android project in a scratch copy (the repo keeps no android/ folder) and check
# what the app relies on: the Unity library is included, the secure store is kept out of cloud
# backup and device transfer, and the only media permission is the one that saving a picture needs.
set -euo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

tar -C "$repo" --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./e2e/artifacts --exclude=./.tmp -cf - . | tar -C "$scratch" -xf -
ln -s "$repo/node_modules" "$scratch/node_modules"
(cd "$scratch" && EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install >/dev/null)

android="$scratch/android"
manifest="$android/app/src/main/AndroidManifest.xml"
fail() { echo "prebuild check failed: $*" >&2; exit 1; }

grep -q "include ':unityLibrary'" "$android/settings.gradle" || fail "unityLibrary is not included in settings.gradle"
grep -q "unity/builds/android/unityLibrary" "$android/settings.gradle" || fail "unityLibrary does not point at unity/builds/android"

backup_rules=$(grep -o 'android:fullBackupContent="@xml/[a-z_]*"' "$manifest" | sed 's/.*@xml\/\(.*\)"/\1/') || true
extraction_rules=$(grep -o 'android:dataExtractionRules="@xml/[a-z_]*"' "$manifest" | sed 's/.*@xml\/\(.*\)"/\1/') || true
[ -n "$backup_rules" ] || fail "no fullBackupContent rules in the manifest"
[ -n "$extraction_rules" ] || fail "no dataExtractionRules in the manifest"
# The rule files come from the app's resources or, as merged at build time, from the secure store's library.
rules_file() {
  for dir in "$android/app/src/main/res/xml" "$repo/node_modules/expo-secure-store/android/src/main/res/xml"; do
    [ -f "$dir/$1.xml" ] && { echo "$dir/$1.xml"; return; }
  done
  fail "rules file $1.xml not found"
}
grep -q 'exclude domain="sharedpref" path="SecureStore' "$(rules_file "$backup_rules")" || fail "backup rules keep the secure store"
for section in cloud-backup device-transfer; do
  awk "/<$section/,/<\\/$section>/" "$(rules_file "$extraction_rules")" | grep -q 'exclude domain="sharedpref" path="SecureStore' \
    || fail "$section does not exclude the secure store"
done

for permission in READ_MEDIA_IMAGES READ_MEDIA_VIDEO READ_MEDIA_AUDIO READ_MEDIA_VISUAL_USER_SELECTED ACCESS_MEDIA_LOCATION; do
  if grep "android.permission.$permission\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    fail "the manifest asks for $permission"
  fi
done

echo "Android prebuild succeeded: Unity library included, secure store excluded from backup and transfer, no media read permission"
