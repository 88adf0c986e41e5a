#!/usr/bin/env bash
# Generate the Android project in a scratch copy (the repo keeps no android/ folder) and check
# what the app relies on: the Unity library is included, the secure store is kept out of cloud
# backup and device transfer, the only media permission is the one that saving a picture needs, the
# screen-capture module (the secure-window flag) is linked, the release settings (icon, adaptive icon,
# splash theme, versionCode, blocked permissions) are in place, the main activity handles the
# configuration changes that would otherwise recreate it under the game, the game view's library is
# patched (patches/), and React Native's codegen reads the specs of every native library that has them.
set -euo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

tar -C "$repo" --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./e2e/artifacts --exclude=./.tmp --exclude=./.expo -cf - . | tar -C "$scratch" -xf -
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

# Expo modules are linked when Gradle runs, by autolinking: ask it what it links into this project.
grep -q "useExpoModules()" "$android/settings.gradle" || fail "settings.gradle does not link the Expo modules"
linked=$(cd "$scratch" && npx expo-modules-autolinking resolve -p android --json)
grep -q '"classifier":"expo.modules.screencapture.ScreenCaptureModule"' <<<"$linked" \
  || fail "the screen-capture module is not linked"

# ---- release settings ----
config_json="$(cd "$scratch" && EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 npx expo config --type public --json)"
config_value() { node -e 'const c = JSON.parse(process.argv[1]); console.log(process.argv[2].split(".").reduce((o, k) => o?.[k], c) ?? "")' "$config_json" "$1"; }
background="$(config_value backgroundColor)"
version_code="$(config_value android.versionCode)"
res="$android/app/src/main/res"

for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  for icon in ic_launcher ic_launcher_round ic_launcher_foreground; do
    ls "$res/mipmap-$density/$icon".* >/dev/null 2>&1 || fail "no $icon in mipmap-$density"
  done
  [ -f "$res/drawable-$density/splashscreen_logo.png" ] || fail "no splash logo in drawable-$density"
done
adaptive="$res/mipmap-anydpi-v26/ic_launcher.xml"
grep -q '<foreground android:drawable="@mipmap/ic_launcher_foreground"' "$adaptive" || fail "the adaptive icon has no foreground"
grep -q '<background android:drawable="@color/iconBackground"' "$adaptive" || fail "the adaptive icon has no background colour"
color() { grep -o "<color name=\"$1\">[^<]*" "$res/values/colors.xml" | sed 's/.*>//'; }
[ "$(color iconBackground)" = "$background" ] || fail "the adaptive icon's background is not $background"

# The splash theme from the first frame, on the app's background, handing over to a theme whose
# window is that background too: no white between the splash screen and the first screen.
grep -q 'android:theme="@style/Theme.App.SplashScreen"' "$manifest" || fail "the main activity does not start in the splash theme"
styles="$res/values/styles.xml"
awk '/<style name="Theme.App.SplashScreen"/,/<\/style>/' "$styles" | grep -q 'name="windowSplashScreenBackground">@color/splashscreen_background' || fail "the splash theme has no background"
awk '/<style name="Theme.App.SplashScreen"/,/<\/style>/' "$styles" | grep -q 'name="postSplashScreenTheme">@style/AppTheme' || fail "the splash theme hands over to no app theme"
awk '/<style name="AppTheme"/,/<\/style>/' "$styles" | grep -q 'name="android:windowBackground">@color/activityBackground' || fail "the app theme's window has no background"
for name in splashscreen_background activityBackground; do
  [ "$(color "$name")" = "$background" ] || fail "$name is not $background"
done
night_splash="$(grep -o '<color name="splashscreen_background">[^<]*' "$res/values-night/colors.xml" 2>/dev/null | sed 's/.*>//')" || true
[ -z "$night_splash" ] || [ "$night_splash" = "$background" ] || fail "the dark splash background is not $background"

[ -n "$version_code" ] || fail "no android.versionCode in the app config"
grep -Eq "^\s*versionCode $version_code\s*$" "$android/app/build.gradle" || fail "build.gradle does not carry versionCode $version_code"

# Blocked permissions: removed from the release manifest wherever they come from (the app's manifest or a
# library's); the storage write is kept only up to Android 10, where saving a picture needs it. (The debug
# and debugOptimized manifests keep the overlay permission for the developer menu; releases have neither.)
library_manifests=$(find -L "$repo/node_modules" -path '*/android/src/main/AndroidManifest.xml' -not -path '*/node_modules/*/node_modules/*/node_modules/*' 2>/dev/null)
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE; do
  lines="$(grep "android.permission.$permission\"" "$manifest" || true)"
  if echo "$lines" | grep -v '^$' | grep -vq 'tools:node="remove"'; then fail "the app's manifest asks for $permission"; fi
  if echo $library_manifests | xargs grep -l "android.permission.$permission\"" >/dev/null 2>&1; then
    grep "android.permission.$permission\"" "$manifest" | grep -q 'tools:node="remove"' || fail "a library asks for $permission and the app does not remove it"
  fi
done
write_line="$(grep 'android.permission.WRITE_EXTERNAL_STORAGE"' "$manifest" || true)"
if [ -n "$write_line" ]; then
  echo "$write_line" | grep -q 'android:maxSdkVersion="29"' || fail "WRITE_EXTERNAL_STORAGE is not limited to Android 10 and older"
  echo "$write_line" | grep -q 'tools:replace="android:maxSdkVersion"' || fail "WRITE_EXTERNAL_STORAGE's limit does not replace the libraries' own"
fi

# ---- the game across configuration changes: the main activity handles Unity's own player activity's
# list itself (plugins/withGameConfigChanges.js), so a change of font size, display size or language
# does not recreate it; and the install applied the patch of the game view's library.
config_changes="$(node -e '
  const { AndroidConfig } = require(process.argv[1] + "/node_modules/expo/config-plugins");
  AndroidConfig.Manifest.readAndroidManifestAsync(process.argv[2]).then((manifest) =>
    console.log(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$["android:configChanges"] ?? ""));
' "$repo" "$manifest")" || fail "cannot read the main activity of the manifest"
for change in mcc mnc locale touchscreen keyboard keyboardHidden navigation orientation screenLayout uiMode \
  screenSize smallestScreenSize fontScale layoutDirection density; do
  case "|$config_changes|" in *"|$change|"*) ;; *) fail "the main activity's configChanges lack $change" ;; esac
done
unity_view="$repo/node_modules/@azesmway/react-native-unity"
unity_patch=("$repo"/patches/@azesmway+react-native-unity+*.patch)
[ -f "${unity_patch[0]}" ] || fail "no patch of the game view's library in patches/"
# Applied: it reverses cleanly over the installed files.
(cd "$repo" && git apply --check --reverse "${unity_patch[0]}" 2>/dev/null) \
  || fail "the install did not apply $(basename "${unity_patch[0]}") (npm ci runs patch-package on postinstall)"
java="$unity_view/android/src/main/java/com/azesmwayreactnativeunity"
awk '/void onHostDestroy\(\)/,/^  }/' "$java/ReactNativeUnityViewManager.java" | grep -q 'ReactNativeUnity.unload()' \
  || fail "the game view's library does not unload the player on host destroy"
! grep -q 'Thread.sleep' "$java/ReactNativeUnity.java" || fail "the game view's library sleeps on the UI thread"
gradle_file="$unity_view/android/build.gradle"
! grep -Eq '^\s*(buildscript|classpath|lintOptions)\b|jcenter\(\)|VERSION_1_8' "$gradle_file" \
  || fail "the game view's Gradle file keeps a buildscript classpath, lintOptions, jcenter or Java 1.8"
grep -q 'JavaVersion.VERSION_17' "$gradle_file" && grep -q '^  lint {' "$gradle_file" \
  || fail "the game view's Gradle file has no Java 17 or lint block"

# ---- codegen: the schema step of the Android build, then the Java and C++ it generates, for every
# native library that declares codegenConfig (React Native's own specs ship compiled and are left out).
codegen="$repo/node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js"
generate="$repo/node_modules/react-native/scripts/generate-specs-cli.js"
[ -f "$codegen" ] && [ -f "$generate" ] || fail "React Native's codegen is not installed"
libraries=0
while IFS= read -r package_json; do
  dir="$(dirname "$package_json")"
  spec="$(node -e '
    const p = require(process.argv[1]); const c = p.codegenConfig;
    if (c && p.name !== "react-native")
      console.log(c.name, c.type ?? "all", c.jsSrcsDir ?? "src", c.android?.javaPackageName ?? "com.facebook.fbreact.specs");
  ' "$package_json")" || fail "cannot read $package_json"
  [ -n "$spec" ] || continue
  read -r name type src java_package <<<"$spec"
  [ -d "$dir/android" ] || continue
  out="$scratch/codegen/$name"
  mkdir -p "$out"
  node "$codegen" --platform android --exclude NativeSampleTurboModule "$out/schema.json" "$dir/$src" >"$out/log" 2>&1 \
    || { cat "$out/log" >&2; fail "codegen could not read the specs of $(basename "$dir") ($name)"; }
  # A library may declare codegenConfig for iOS only (no specs in its sources): nothing to generate.
  node -e 'const s = require(process.argv[1]); if (!Object.keys(s.modules ?? {}).length) process.exit(1)' "$out/schema.json" \
    || continue
  node "$generate" --platform android --schemaPath "$out/schema.json" --outputDir "$out/generated" \
    --libraryName "$name" --javaPackageName "$java_package" --libraryType "$type" >>"$out/log" 2>&1 \
    || { cat "$out/log" >&2; fail "codegen could not generate the Android code of $(basename "$dir") ($name)"; }
  libraries=$((libraries + 1))
  names="${names:-} $name"
done < <(find -L "$repo/node_modules" -maxdepth 3 -name package.json -path '*/node_modules/*' -not -path '*/node_modules/*/node_modules/*' | xargs grep -l '"codegenConfig"')
case " ${names:-} " in *" unityview "*) ;; *) fail "codegen did not run over the game view's library" ;; esac
grep -q '"RNUnityView"' "$scratch/codegen/unityview/schema.json" || fail "codegen did not find the game view's component"
grep -q '"onPlayerReady"' "$scratch/codegen/unityview/schema.json" || fail "codegen did not find the game view's ready event"
ls "$scratch"/codegen/unityview/generated/java/*/*/*/*/RNUnityViewManagerInterface.java >/dev/null 2>&1 \
  || fail "codegen generated no view manager interface for the game view"

echo "Android prebuild succeeded: Unity library included, secure store excluded from backup and transfer, no media read permission, screen-capture module linked"
echo "Release settings in place: icon, adaptive icon, splash theme on $background, versionCode $version_code, blocked permissions removed"
echo "The game across configuration changes: the main activity handles $config_changes; $(basename "${unity_patch[0]}") applied"
echo "Codegen read the specs of every library declaring them and generated Android code for $libraries:${names}"
