// `npm run check:android-libs -- <folder | .apk | .aab | .aar> …`: every native library (.so) whose loadable
// segments are aligned below 16 KB, with its path (archive!/entry inside archives) and alignment; exits 1
// if there is one, as Google Play refuses such an app for Android 15 and later.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { failing, requiredAlignment, scan } = require('./nativeLibAlignment.js');

const targets = process.argv.slice(2);
if (targets.length === 0) {
  console.error('usage: npm run check:android-libs -- <folder | .apk | .aab | .aar> …');
  process.exit(2);
}
const missing = targets.filter((target) => !existsSync(target));
if (missing.length > 0) {
  for (const target of missing) console.error(`${target}: no such file or folder`);
  process.exit(2);
}

const inKb = (bytes) => (bytes >= 1024 && bytes % 1024 === 0 ? `${bytes / 1024} KB` : `${bytes} bytes`);
const found = targets.flatMap((target) => scan(target));
const failed = failing(found);
for (const library of failed) {
  if (library.unreadable) console.log(`${library.path}: cannot be read (${library.unreadable})`);
  else console.log(`${library.path}: aligned to ${inKb(library.alignment)} (${library.bits}-bit)`);
}
if (found.length === 0) {
  console.log('No native libraries (.so) found.');
} else if (failed.length === 0) {
  console.log(`${found.length} native libraries, all aligned to ${inKb(requiredAlignment)} or more.`);
} else {
  console.log(
    `${failed.length} of ${found.length} native libraries not aligned to ${inKb(requiredAlignment)}: ` +
      'Google Play refuses them for Android 15 and later (docs/android.md, "16 KB pages").',
  );
  process.exit(1);
}
