// Choosing a browser's device identifier from its two homes: localStorage, and the IndexedDB database
// that holds the wallet record. The database is asked at every start and wins: what it keeps leads to
// the record, and localStorage is mended from it. Only when the database keeps none is one put there:
// localStorage's, or a new one when that has none either, in one transaction that first looks
// (`claim`), so two tabs starting together end with one identifier. When the database cannot be
// reached (three tries), localStorage's is used; without it there is no identifier this start: a new
// one now could never lead back to a record the database's identifier names.

/** The two homes of the identifier, as `chooseDeviceId` needs them. */
export type DeviceIdHomes = {
  /** The identifier kept in localStorage, or null (none, or localStorage unusable). */
  readLocal(): string | null;
  /** Keep the identifier in localStorage; false when that did not work. */
  writeLocal(id: string): boolean;
  /** The database's identifier, `candidate` put there when it keeps none; undefined when it cannot be reached. */
  claim(candidate: string): Promise<string | undefined>;
};

const ID_PATTERN = /^[0-9a-f]{16}$/;

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}

export async function chooseDeviceId(
  homes: DeviceIdHomes,
  newId: () => string,
  wait: (ms: number) => Promise<void>,
  retryDelaysMs: readonly number[] = [200, 800],
): Promise<string | null> {
  const local = homes.readLocal();
  const candidate = isDeviceId(local) ? local : newId();
  let kept = await homes.claim(candidate);
  for (const delay of retryDelaysMs) {
    if (kept !== undefined) break;
    await wait(delay);
    kept = await homes.claim(candidate);
  }
  if (kept === undefined) return isDeviceId(local) ? local : null;
  if (kept !== local) homes.writeLocal(kept);
  return kept;
}
