// The committed web fonts are what `npm run fonts` makes from the sources now: a text with a character
// the subsets lack fails here until the fonts are made again.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { projectRoot } from '../devtools/build/webBuild.mjs';
import { webFontFiles } from '../scripts/make-web-fonts.mjs';

test('npm run fonts gives back the committed fonts, byte for byte', async () => {
  for (const [file, bytes] of await webFontFiles()) {
    const committed = readFileSync(path.join(projectRoot, file));
    assert.ok(committed.equals(bytes), `${file} differs from what npm run fonts makes: run it again`);
  }
});
