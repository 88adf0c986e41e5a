// A Unity WebGL build for the browser tests: the kit's template filled in the way Unity fills it when it
// builds, beside the fake loader (e2e/fixtures/unityBuild/) whose "framework" is the kit's real .jslib.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from '../devtools/build/webBuild.mjs';

const read = (file) => readFile(path.join(projectRoot, file), 'utf8');

export const templateFile = 'unity/com.tolvar.bridge/WebGLTemplates~/TolvarShell/index.html';

/**
 * The template's text after Unity's preprocessing: lines `#if expression` … [`#else` …] `#endif` keep
 * the branch whose expression holds, and each `{{{ expression }}}` is replaced by the expression's value,
 * both evaluated as JavaScript over the build's variables.
 */
export function fillUnityTemplate(text, variables) {
  const names = Object.keys(variables);
  const evaluate = (expression) =>
    new Function(...names, `return (${expression});`)(...names.map((n) => variables[n]));
  const kept = [];
  const open = []; // per #if: whether its current branch is kept
  for (const line of text.split('\n')) {
    const directive = /^\s*#(if|else|endif)\b(.*)$/.exec(line);
    const keeping = open.every(Boolean);
    if (!directive) {
      if (keeping) kept.push(line);
    } else if (directive[1] === 'if') {
      open.push(keeping && Boolean(evaluate(directive[2])));
    } else if (directive[1] === 'else') {
      const taken = open.pop();
      open.push(open.every(Boolean) && !taken);
    } else {
      open.pop();
    }
  }
  if (open.length > 0) throw new Error('an #if without #endif');
  return kept.join('\n').replace(/\{\{\{(.*?)\}\}\}/g, (_, expression) => String(evaluate(expression)));
}

/** What Unity gives the template for the fake build, "FakeGame", uncompressed. */
export function fakeBuildVariables(shellOrigins) {
  return {
    LOADER_FILENAME: 'FakeGame.loader.js',
    DATA_FILENAME: 'FakeGame.data',
    FRAMEWORK_FILENAME: 'FakeGame.framework.js',
    CODE_FILENAME: 'FakeGame.wasm',
    MEMORY_FILENAME: '',
    SYMBOLS_FILENAME: '',
    COMPANY_NAME: 'Tolvar',
    PRODUCT_NAME: 'TolvarHero "Fake" build',
    PRODUCT_VERSION: '1.0.0',
    TOLVAR_SHELL_ORIGINS: shellOrigins.join(' '),
  };
}

/** The build folder's files by path (relative to the folder): [body, content type]. */
export async function fakeBuildFiles(shellOrigins) {
  const js = 'text/javascript; charset=utf-8';
  const html = 'text/html; charset=utf-8';
  const page = fillUnityTemplate(await read(templateFile), fakeBuildVariables(shellOrigins));
  return {
    '': [page, html],
    'index.html': [page, html],
    'Build/FakeGame.loader.js': [await read('e2e/fixtures/unityBuild/FakeGame.loader.js'), js],
    'Build/FakeGame.framework.js': [
      await read('unity/com.tolvar.bridge/Plugins/WebGL/TolvarBridge.jslib'),
      js,
    ],
  };
}

/** Make the browser answer every URL under `buildUrl` with the fake build's files (404 for others). */
export async function serveFakeBuild(context, buildUrl, shellOrigins) {
  const files = await fakeBuildFiles(shellOrigins);
  const prefix = new URL(buildUrl).pathname;
  await context.route(
    (url) => url.href.startsWith(buildUrl),
    (route) => {
      const file = files[new URL(route.request().url()).pathname.slice(prefix.length)];
      return file
        ? route.fulfill({ status: 200, contentType: file[1], body: file[0] })
        : route.fulfill({ status: 404, body: '' });
    },
  );
}
