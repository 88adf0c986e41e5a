// `npm run build:web`: the web app for hosting, built as `npm start` builds it (tree shaking on, Metro's
// cache cleared and kept in this checkout) with the TOLVAR_* settings of the environment, into
// web-build/ (or the folder given), away from the dist/ that `npm start` serves and stamps.
import path from 'node:path';

import { exportWebApp, projectRoot } from './webBuild.mjs';

const outDir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'web-build'));
exportWebApp(outDir, {});
console.log(
  `\nThe web app is in ${path.relative(process.cwd(), outDir) || '.'}: serve it with the headers of docs/hosting.md.`,
);
