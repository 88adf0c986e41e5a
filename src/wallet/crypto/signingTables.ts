import { debugLog } from '../../platform/debugLog';
import {
  type AffinePoint,
  buildCombTable,
  buildCombTableSteps,
  type CombTable,
  multiplyG,
  multiplyGSteps,
  multiplyGWithTable,
} from './curve';
import { runInSlices, type Steps } from './slices';
import { failureText } from './walletErrors';

// The base point's precomputed table makes each later multiplication about four times faster, but
// building it costs more than a few multiplications without it. So nothing that the player waits on
// builds it: the app calls `prepareSigningTablesInSlices` at a moment when nobody waits, and until
// then every multiplication takes the path without a table. (@noble/curves builds its own table in
// the first multiplication that needs it, in one piece: the 200 ms freeze this avoids, curve.ts.)

let combTable: CombTable | undefined;
let building: Promise<void> | undefined;

/** Build the base-point table now, in the current task (idempotent). */
export function prepareSigningTables(): void {
  if (!combTable) combTable = buildCombTable();
}

/**
 * Build the base-point table in slices, giving the event loop back between them (idempotent; never
 * rejects). Signatures made meanwhile take the path without a table.
 */
export function prepareSigningTablesInSlices(): Promise<void> {
  if (combTable) return Promise.resolve();
  building ??= runInSlices(buildCombTableSteps()).then(
    (table) => {
      combTable ??= table;
    },
    (error: unknown) => {
      building = undefined;
      debugLog('prepareSigningTables: ' + failureText(error));
    },
  );
  return building;
}

/** Whether the table has been built. */
export function signingTablesReady(): boolean {
  return combTable !== undefined;
}

/** k·G for a secret 1 ≤ k < n, by whichever path is ready. */
export function multiplyBasePoint(k: bigint): AffinePoint {
  return combTable ? multiplyGWithTable(combTable, k) : multiplyG(k);
}

/** `multiplyBasePoint` as steps (see `runInSlices`); with the table it is one step. */
export function* multiplyBasePointSteps(k: bigint): Steps<AffinePoint> {
  if (combTable) return multiplyGWithTable(combTable, k);
  return yield* multiplyGSteps(k);
}
