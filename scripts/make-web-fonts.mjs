// `npm run fonts`: the web build's fonts, as WOFF2 subsets of the TTF faces that Android uses. A subset
// keeps the printable ASCII characters (every word, key and label) and every other character that the
// app's sources contain; a character outside it falls back to the browser's face. Run it again after a
// text with a new character was added.
// The two faces that the first screen (the hub) draws with come in two parts: the characters of the
// hub's texts (`_hub`, preloaded from the page's head: half the bytes before the first paint) and the
// others (`_more`, fetched once the hub is drawn). The app gives each part its unicode range
// (hubCharacters.json), so a browser fetches a part only for text that needs it.
import { copyFileSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const faces = ['400Regular', '500Medium', '700Bold'];
// The faces of the hub's texts.
const splitFaces = ['400Regular', '700Bold'];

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

/**
 * The characters of the hub's texts: its string literals and JSX texts that read as words (a capital
 * or a space, no code signs: names, labels, sentences; not test ids, paths, colours or styles), without
 * the tests.
 */
function hubCharacters() {
  const characters = new Set();
  for (const file of sourceFiles(path.join(root, 'src', 'screens', 'TolvarHub'))) {
    const code = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(import|export .* from)\b/.test(line))
      .join('\n');
    const texts = [...code.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|>([^<>{}]+)</g)]
      .map((match) => (match[1] ?? match[2] ?? match[3]).replace(/\\n/g, ' ').trim())
      .filter((text) => /[A-Z ]/.test(text) && !/[#(){}[\];_=]/.test(text));
    for (const character of texts.join(' ')) if (character >= ' ') characters.add(character);
  }
  return [...characters].sort().join('');
}

const hex = (code) => code.toString(16).toUpperCase();
const rangeText = ([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);

/** The runs of consecutive code points in `codes` (sorted), as [first, last] pairs. */
function runsOf(codes) {
  const runs = [];
  for (const code of codes) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  return runs;
}

/** The runs of the code points from 0 to U+10FFFF that are not in `codes` (sorted). */
function gapsOf(codes) {
  const gaps = [];
  let from = 0;
  for (const [first, last] of [...runsOf(codes), [0x110000, 0x110000]]) {
    if (first > from) gaps.push([from, first - 1]);
    from = last + 1;
  }
  return gaps;
}

async function writeFace(name, ttf, characters) {
  // Without the TrueType hinting programs (only some desktop renderers run them, at small sizes; phone
  // browsers draw without): half the bytes, the same outlines and advances.
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2', noHinting: true });
  const out = path.join(root, 'assets', 'fonts', `${name}.woff2`);
  writeFileSync(out, woff2);
  console.log(
    `${path.relative(root, out)}: ${woff2.length} bytes (TTF ${ttf.length}), ${[...characters].length} characters`,
  );
}

const text = charactersDrawn();
const hub = hubCharacters();
const hubCodes = [...hub].map((character) => character.codePointAt(0));
const more = [...text].filter((character) => !hub.includes(character)).join('');
for (const face of faces) {
  const name = `Rajdhani_${face}`;
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/rajdhani/${face}/${name}.ttf`));
  if (splitFaces.includes(face)) {
    await writeFace(`${name}_hub`, ttf, hub);
    await writeFace(`${name}_more`, ttf, more);
  } else await writeFace(name, ttf, text);
}
writeFileSync(
  path.join(root, 'src', 'screens', 'shared', 'theme', 'hubCharacters.json'),
  JSON.stringify(
    {
      hubRange: runsOf(hubCodes).map(rangeText).join(','),
      moreRange: gapsOf(hubCodes).map(rangeText).join(','),
    },
    null,
    2,
  ) + '\n',
);
// The faces' licence (SIL Open Font License) travels with the subsets.
copyFileSync(
  require.resolve('@expo-google-fonts/rajdhani/LICENSE_FONT'),
  path.join(root, 'assets', 'fonts', 'OFL.txt'),
);
