// `npm run fonts`: the web build's fonts, as WOFF2 subsets of the TTF faces that Android uses. A subset
// keeps the printable ASCII characters (every word, key and label) and every other character that the
// strings and JSX texts of the app's sources hold (not their comments); a character outside it falls
// back to the browser's face. Run it again after a text with a new character was added: a test
// (e2e/webFonts.test.mjs) fails while the committed fonts differ from what this makes.
// The two faces that the first screen (the hub) draws with come in two parts: the characters of the
// hub's texts (`_hub`, preloaded from the page's head: half the bytes before the first paint) and the
// others (`_more`, fetched once the hub is drawn). The app gives each part its unicode range
// (hubCharacters.json), so a browser fetches a part only for text that needs it.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import ts from 'typescript';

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

/** The texts of a source file's string literals, template parts and JSX texts, as written. */
function textsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const texts = [];
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      texts.push(node.getText(source));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

function charactersDrawn() {
  const characters = new Set();
  for (let code = 0x20; code <= 0x7e; code++) characters.add(String.fromCharCode(code));
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const character of textsOf(file).join('')) if (character > '\x7f') characters.add(character);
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

async function face(name, ttf, characters) {
  // Without the TrueType hinting programs (only some desktop renderers run them, at small sizes; phone
  // browsers draw without): half the bytes, the same outlines and advances.
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2', noHinting: true });
  return [
    path.join('assets', 'fonts', `${name}.woff2`),
    woff2,
    `(TTF ${ttf.length}), ${[...characters].length} characters`,
  ];
}

/** What `npm run fonts` writes: [file under the project, its bytes, a note] for each file. */
export async function webFontFiles() {
  const text = charactersDrawn();
  const hub = hubCharacters();
  const hubCodes = [...hub].map((character) => character.codePointAt(0));
  const more = [...text].filter((character) => !hub.includes(character)).join('');
  const files = [];
  for (const weight of faces) {
    const name = `Rajdhani_${weight}`;
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/rajdhani/${weight}/${name}.ttf`));
    if (splitFaces.includes(weight)) {
      files.push(await face(`${name}_hub`, ttf, hub));
      files.push(await face(`${name}_more`, ttf, more));
    } else files.push(await face(name, ttf, text));
  }
  const ranges = {
    hubRange: runsOf(hubCodes).map(rangeText).join(','),
    moreRange: gapsOf(hubCodes).map(rangeText).join(','),
  };
  files.push([
    path.join('src', 'screens', 'shared', 'theme', 'hubCharacters.json'),
    Buffer.from(JSON.stringify(ranges, null, 2) + '\n'),
    '',
  ]);
  // The faces' licence (SIL Open Font License) travels with the subsets.
  files.push([
    path.join('assets', 'fonts', 'OFL.txt'),
    readFileSync(require.resolve('@expo-google-fonts/rajdhani/LICENSE_FONT')),
    '',
  ]);
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [file, bytes, note] of await webFontFiles()) {
    writeFileSync(path.join(root, file), bytes);
    console.log(`${file}: ${bytes.length} bytes ${note}`.trimEnd());
  }
}
