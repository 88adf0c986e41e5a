import { type AffinePoint, type CombTable, buildCombTable, multiplyG, multiplyGWithTable } from './curve';

// The base point's precomputed table makes each later multiplication about four times faster, but
// building it costs more than a few multiplications without it. So nothing that the player waits on
// builds it: the app calls `prepareSigningTables` at a moment when nobody waits, and until then every
// multiplication takes the path without a table.

let combTable: CombTable | undefined;

/** Build the base-point table now (idempotent). Call it where a pause costs nobody anything. */
export function prepareSigningTables(): void {
  if (!combTable) combTable = buildCombTable();
}

/** Whether the table has been built. */
export function signingTablesReady(): boolean {
  return combTable !== undefined;
}

/** k·G for a secret 1 ≤ k < n, by whichever path is ready. */
export function multiplyBasePoint(k: bigint): AffinePoint {
  return combTable ? multiplyGWithTable(combTable, k) : multiplyG(k);
}
