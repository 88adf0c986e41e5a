// `npm run fonts`: the web build's fonts, as WOFF2 subsets of the TTF faces that Android uses. A subset
// keeps the printable ASCII characters (every word, key and label) and every other character that the
// app's sources contain; a character outside it falls back to the browser's face. Run it again after a
// text with a new character was added.
import { copyFileSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const faces = ['400Regular', '500Medium', '700Bold'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

function charactersDrawn() {
  const characters = new Set();
  for (let code = 0x20; code <= 0x7e; code++) characters.add(String.fromCharCode(code));
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const character of readFileSync(file, 'utf8')) if (character > '\x7f') characters.add(character);
  }
  return [...characters].sort().join('');
}

const text = charactersDrawn();
for (const face of faces) {
  const name = `Rajdhani_${face}`;
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/rajdhani/${face}/${name}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  const out = path.join(root, 'assets', 'fonts', `${name}.woff2`);
  writeFileSync(out, woff2);
  console.log(
    `${path.relative(root, out)}: ${woff2.length} bytes (TTF ${ttf.length}), ${[...text].length} characters`,
  );
}
// The faces' licence (SIL Open Font License) travels with the subsets.
copyFileSync(
  require.resolve('@expo-google-fonts/rajdhani/LICENSE_FONT'),
  path.join(root, 'assets', 'fonts', 'OFL.txt'),
);
