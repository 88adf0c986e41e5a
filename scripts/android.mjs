// `npm run android`: prebuild the Android project and run it on a device or emulator. What the build
// needs and this machine lacks is said first, one line each; then the Unity export's native libraries
// are checked for 16 KB alignment (Google Play's rule, scripts/check-android-libs.mjs), before prebuild.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

const sdk = [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT].find((dir) => dir && existsSync(dir));
const missing = [];
if (!sdk && !onPath('adb'))
  missing.push('No Android SDK: install it and set ANDROID_HOME (its platform-tools hold adb).');
const unityExport = path.join(root, 'unity', 'builds', 'android');
const exported = existsSync(path.join(unityExport, 'unityLibrary'));
if (!exported)
  missing.push('No Unity export: export the Unity project into unity/builds/android (unity/README.md).');
for (const line of missing) console.error(line);

// Checked even when the SDK is missing: a library the store refuses is worth knowing before installing it.
if (exported) {
  console.log('Native libraries of the Unity export (16 KB alignment):');
  const checker = path.join(root, 'scripts', 'check-android-libs.mjs');
  const check = spawnSync(process.execPath, [checker, unityExport], { stdio: 'inherit' });
  if (check.status !== 0) process.exit(check.status ?? 1);
}
if (missing.length > 0) process.exit(1);

const expo = path.join(root, 'node_modules', '.bin', 'expo');
for (const args of [
  ['prebuild', '-p', 'android'],
  ['run:android', ...process.argv.slice(2)],
]) {
  const result = spawnSync(expo, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
