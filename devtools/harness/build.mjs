import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

// Builds the shell harness (devtools/harness/) in memory: the page plays the shell's part with the
// shell's own bridge code (dispatcher, outbound messages, hand-off timers, signing). The few modules
// that tie that code to the app, its screens and the device are played by the page
// (harness/shellParts/): the app's code is bundled as it is, with only these imports pointed elsewhere.

const here = path.dirname(fileURLToPath(import.meta.url));
const source = here;
const src = path.join(here, '..', '..', 'src');
const parts = path.join(source, 'shellParts');

/** Module of the app (under src/, without extension) → the harness's part that plays it. */
const playedByThePage = {
  'navigation/navigation': 'screens.ts',
  'screens/shared/dialogs/alerts': 'screens.ts',
  'wallet/copiedWords': 'screens.ts',
  'platform/orientation': 'screens.ts',
  'wallet/record/persistence': 'store.ts',
  'config/settings': 'settings.ts',
};

const shellParts = {
  name: 'shell-parts',
  setup(builder) {
    builder.onResolve({ filter: /^\.\.?\// }, (args) => {
      const target = path.relative(src, path.resolve(args.resolveDir, args.path));
      const part = playedByThePage[target.split(path.sep).join('/')];
      return part ? { path: path.join(parts, part) } : undefined;
    });
  },
};

/** The settings' place in index.html: a JSON text, so a formatter leaves it as it is. */
const settingsPlaceholder = '"the app\'s settings"';

/** The harness's files by name: index.html (with `settings` in its JSON block), style.css, main.js. */
export async function buildHarness(settings) {
  const result = await build({
    entryPoints: [path.join(source, 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // The browser's forms of the platform modules, as the web app's bundler picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [shellParts],
    logLevel: 'warning',
  });
  const page = await readFile(path.join(source, 'index.html'), 'utf8');
  // A page without its one placeholder would send the game a configuration without settings.
  if (page.split(settingsPlaceholder).length !== 2)
    throw new Error(`devtools/harness/index.html must hold ${settingsPlaceholder} once, its settings' place`);
  // A JSON block is data, not a script: "<" is escaped so no value can end the element.
  const settingsJson = JSON.stringify(settings).replace(/</g, '\\u003c');
  return {
    'index.html': page.replace(settingsPlaceholder, () => settingsJson),
    'style.css': await readFile(path.join(source, 'style.css'), 'utf8'),
    'main.js': result.outputFiles[0].text,
  };
}
