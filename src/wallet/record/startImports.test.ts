import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A start loads the record without the save side (the record's and the browser store's writes), so
// that the web export leaves the save side out of the first script: it goes with the screens that
// save. An import that reaches the save side from what a start imports would put it back, unseen by
// any other test.

const recordDir = __dirname;
const srcDir = path.join(recordDir, '..', '..');
const startImports = ['recordLoad.ts', 'startRecord.ts', 'startFindings.ts', 'saveFailureNotice.ts'];
const saveSide = [
  ...['persistence', 'recordArchive', 'secondCopy', 'walletMarker', 'walletRecord', 'storeCalls'].map(
    (name) => `wallet/record/${name}.ts`,
  ),
  // The browser's store writes: its reads are apart (secureStoreReads).
  'platform/secureStore.web.ts',
  'platform/sealedEntry.ts',
];

/** The source file an import names, as the web export resolves it (`.web` first); undefined outside src. */
function resolved(fromFile: string, name: string): string | undefined {
  const base = path.join(path.dirname(path.join(srcDir, fromFile)), name);
  const found = ['.web.ts', '.web.tsx', '.ts', '.tsx']
    .map((ext) => base + ext)
    .find((file) => existsSync(file));
  return found && path.relative(srcDir, found).split(path.sep).join('/');
}

/** The source files a file imports for their code (type-only imports run no code). */
function importsOf(file: string): string[] {
  const text = readFileSync(path.join(srcDir, file), 'utf8');
  const imports = [...text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'(\.{1,2}\/[^']+)'/gms)];
  return imports.flatMap((match) => resolved(file, match[1]) ?? []);
}

function reachedFrom(files: string[]): Set<string> {
  const reached = new Set<string>();
  const waiting = [...files];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    waiting.push(...importsOf(file));
  }
  return reached;
}

describe('what a start imports of the wallet record', () => {
  it('reaches no module of the save side', () => {
    const reached = reachedFrom(startImports.map((file) => `wallet/record/${file}`));
    expect(reached.has('platform/webSecureReads.ts')).toBe(true);
    expect(saveSide.filter((file) => reached.has(file))).toEqual([]);
  });

  it('is what start-up imports', () => {
    const startupDir = path.join(recordDir, '..', '..', 'startup');
    const named = readdirSync(startupDir)
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
      .flatMap((file) => [
        ...readFileSync(path.join(startupDir, file), 'utf8').matchAll(
          /from '(?:\.\.\/|@\/)wallet\/record\/(\w+)'/g,
        ),
      ])
      .map((match) => `${match[1]}.ts`);
    expect(named).toContain('recordLoad.ts');
    expect(named.filter((file) => !startImports.includes(file))).toEqual([]);
  });

  it('would see the save side when an import reaches it', () => {
    const reached = reachedFrom(['wallet/record/persistence.ts']);
    expect(reached.has('wallet/record/storeCalls.ts')).toBe(true);
    expect(reached.has('platform/sealedEntry.ts')).toBe(true);
  });
});
