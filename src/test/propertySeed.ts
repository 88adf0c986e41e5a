// The seed of the property tests. Under CI (CI=true) it is fixed, so every run checks the same cases;
// run by hand it is random and printed once per test file, and PROPERTY_SEED=<seed> replays that run.

const CI_SEED = 20250730;

function ciIsSet(): boolean {
  const ci = process.env.CI;
  return ci !== undefined && ci !== '' && ci !== 'false' && ci !== '0';
}

function chooseSeed(): number {
  const given = process.env.PROPERTY_SEED;
  if (given !== undefined && given !== '' && Number.isInteger(Number(given))) return Number(given) | 0;
  if (ciIsSet()) return CI_SEED;
  const seed = Math.floor(Math.random() * 2 ** 31);
  console.log(`property seed ${seed} (replay with PROPERTY_SEED=${seed})`);
  return seed;
}

/** Evaluated once per test file: jest gives every file its own module registry. */
export const propertySeed: number = chooseSeed();

/** The options of one `fc.assert`: the file's seed and the number of generated cases. */
export function propertyRun(numRuns: number): { seed: number; numRuns: number } {
  return { seed: propertySeed, numRuns };
}
