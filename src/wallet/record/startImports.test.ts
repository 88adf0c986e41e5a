import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A start loads the record without the save side, so that the web export leaves the save side out of
// the first script (it goes with the screens that save). An import that reaches the save side from
// what a start imports would put it back, unseen by any other test.

const recordDir = __dirname;
const startImports = ['recordLoad.ts', 'startRecord.ts', 'startFindings.ts', 'saveFailureNotice.ts'];
const saveSide = [
  'persistence.ts',
  'recordArchive.ts',
  'secondCopy.ts',
  'walletMarker.ts',
  'walletRecord.ts',
  'storeCalls.ts',
];

/** The record modules a module imports for their code (type-only imports run no code). */
function recordImportsOf(file: string): string[] {
  const text = readFileSync(path.join(recordDir, file), 'utf8');
  const imports = [...text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'\.\/([\w]+)'/gms)];
  return imports.map((match) => `${match[1]}.ts`).filter((name) => existsSync(path.join(recordDir, name)));
}

function reachedFrom(files: string[]): Set<string> {
  const reached = new Set<string>();
  const waiting = [...files];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    waiting.push(...recordImportsOf(file));
  }
  return reached;
}

describe('what a start imports of the wallet record', () => {
  it('reaches no module of the save side', () => {
    const reached = reachedFrom(startImports);
    expect(reached.has('recordEntry.ts')).toBe(true);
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
    expect(reachedFrom(['persistence.ts']).has('storeCalls.ts')).toBe(true);
  });
});
