import { secp256k1 } from '@noble/curves/secp256k1.js';
import * as fc from 'fast-check';

import { buildCombTable, multiplyG, multiplyGWithTable, N } from './curve';
import { multiplyBasePoint, prepareSigningTables, signingTablesReady } from './signingTables';

// noble's own point multiplication is the reference for both of ours.
const reference = (k: bigint) => secp256k1.Point.BASE.multiply(k).toAffine();
const table = buildCombTable();
const shiftLimit = (1n << 256n) - N;

describe('k·G', () => {
  // Small keys, keys around the point where k + n changes to k + 2n, and keys next to n run into the
  // formulas' exceptional cases (equal or opposite points).
  const edges = [
    ...Array.from({ length: 40 }, (_, i) => BigInt(i + 1)),
    shiftLimit - 1n,
    shiftLimit,
    shiftLimit + 1n,
    1n << 128n,
    1n << 255n,
    N - 1n,
    N - 2n,
    N - 15n,
    N - 16n,
    N >> 1n,
  ];

  it('agrees with the reference at the edges', () => {
    for (const k of edges) {
      const expected = reference(k);
      expect([k, multiplyG(k)]).toEqual([k, expected]);
      expect([k, multiplyGWithTable(table, k)]).toEqual([k, expected]);
    }
  });

  it('agrees with the reference for random scalars', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: N - 1n }), (k) => {
        const expected = reference(k);
        expect(multiplyG(k)).toEqual(expected);
        expect(multiplyGWithTable(table, k)).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });

  it.each([[0n], [N], [N + 1n], [-1n]])('refuses the scalar %s', (k) => {
    expect(() => multiplyG(k)).toThrow();
    expect(() => multiplyGWithTable(table, k)).toThrow();
  });

  it('takes the table path once the tables are prepared, with the same results', () => {
    const k = 0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318n;
    const before = multiplyBasePoint(k);
    prepareSigningTables();
    prepareSigningTables();
    expect(signingTablesReady()).toBe(true);
    expect(multiplyBasePoint(k)).toEqual(before);
    expect(before).toEqual(reference(k));
  });
});
