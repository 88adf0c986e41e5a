// The page's first script in two files: one that the browser compiles whole while it downloads, off the
// main thread, and one whose functions are compiled when first called, on the main thread, as before.
//
// Metro writes the first script as one file: every module a `__d(...)` call that begins a line, then
// the `__r(...)` calls that run the entry. V8 compiles a function when it is first called; a file that
// begins with the comment `//# allFunctionsCalledOnLoad` is compiled whole as it streams in, on another
// thread. A start runs most of the first script's modules, so they go in such a file. A module bigger
// than `largeModule` stays in the other: React's DOM renderer (210 KB, of which a start runs a third)
// compiled whole takes longer than the download, and the page runs no script before all are compiled.
// The files only define modules; the second ends with the `__r(...)` calls, so the modules run as
// they did from the one file.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const compiledOnLoad = '//# allFunctionsCalledOnLoad\n';
const runtimeTag =
  /<script src="\/(_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js)" defer><\/script>/;
const entryTag = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/;

/** The modules and the entry calls of a Metro bundle, or why it is not split. */
function modulesOf(code) {
  if (code.includes('//# sourceMappingURL=')) return { why: 'it has a source map' };
  const starts = [...code.matchAll(/^__d\(/gm)].map((match) => match.index);
  if (starts.length === 0 || code.slice(0, starts[0]).trim() !== '') return { why: 'it is no Metro bundle' };
  const entry = /^__r\(/m.exec(code.slice(starts.at(-1)));
  if (!entry) return { why: 'it has no entry call' };
  const tailStart = starts.at(-1) + entry.index;
  const modules = starts.map((start, i) => code.slice(start, starts[i + 1] ?? tailStart));
  // A line of a module's own text (a template literal) may begin with `__d(`: then a piece is no
  // whole module, and does not compile on its own.
  for (const module of modules) {
    try {
      new vm.Script(module);
    } catch {
      return { why: 'its modules could not be told apart' };
    }
  }
  return { modules, tail: code.slice(tailStart) };
}

/**
 * Split the first script of the web export in `dir` (before its files are compressed), and put the
 * module system's own script (which must run first) at the head of the first file: one request less.
 * Each new file is named by its content's MD5, as Metro names its own. Returns what was done, in words.
 */
export function splitFirstScript(dir, { largeModule = 64 * 1024 } = {}) {
  const pagePath = path.join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = entryTag.exec(page);
  if (!tag) return 'first script not split: the page names no entry script';
  const scriptPath = path.join(dir, tag[1]);
  const found = modulesOf(readFileSync(scriptPath, 'utf8'));
  if (!found.modules) return `first script not split: ${found.why}`;
  const runtime = runtimeTag.exec(page);
  const runtimePath = runtime && path.join(dir, runtime[1]);

  const eager = found.modules.filter((module) => module.length <= largeModule);
  const lazy = found.modules.filter((module) => module.length > largeModule);
  // Files only define modules, so their order is free but for the module system ahead and the entry
  // calls last.
  const texts = [
    {
      eager: true,
      text: (runtime ? readFileSync(runtimePath, 'utf8').trimEnd() + '\n' : '') + eager.join(''),
    },
    { eager: false, text: lazy.join('') + found.tail },
  ];
  const folder = path.dirname(tag[1]);
  const names = texts.map(({ eager, text }) => {
    const content = (eager ? compiledOnLoad : '') + text;
    const name = `${folder}/index-${createHash('md5').update(content).digest('hex')}.js`;
    writeFileSync(path.join(dir, name), content);
    return name;
  });
  rmSync(scriptPath);
  if (runtime) rmSync(runtimePath);
  const tags = names.map((name) => `<script src="/${name}" defer></script>`).join('');
  writeFileSync(pagePath, page.replace(runtime?.[0] ?? '', '').replace(tag[0], tags));
  const sizes = texts.map(({ text }) => `${Math.round(text.length / 1024)} KB`);
  return `first script split: compiled as it loads ${sizes[0]}, when called ${sizes[1]}`;
}
