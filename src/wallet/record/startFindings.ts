// What the start of a run found in the stores beyond the record it loaded, kept beside the one wallet
// state (a new state is a new run), for start-up to act on and the save to know:
// - `storeUnreadable`: a read that could hold the wallet still failed after its retries, and nothing
//   else held one: the start cannot tell a new player from a returning one.
// - `lostWallet`: the marker's address, when the marker says a wallet was kept here and the start
//   found none.
// - `progressWentBack`: the wallet came from an archive without the save data the marker says the
//   game had stored.
// - `marker`: the marker as this run last read or wrote it (undefined until then).
// - `secondCopyStamp`: the stamp of the second copy as this run last wrote it.

/** The marker in the plain preferences that a wallet was kept here (walletMarker.ts); no secret. */
export type WalletMarker = { address: string; saved: boolean };

export type StartFindings = {
  storeUnreadable: boolean;
  lostWallet: string | undefined;
  progressWentBack: boolean;
  marker: WalletMarker | null | undefined;
  secondCopyStamp: string | undefined;
};

const findings = new WeakMap<object, StartFindings>();

export function startFindingsOf(state: object): StartFindings {
  let found = findings.get(state);
  if (!found) {
    found = {
      storeUnreadable: false,
      lostWallet: undefined,
      progressWentBack: false,
      marker: undefined,
      secondCopyStamp: undefined,
    };
    findings.set(state, found);
  }
  return found;
}
