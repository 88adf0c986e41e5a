import type { WalletState } from '../../../src/wallet/walletState';

// The secure store of the harness: nothing is written anywhere (the page shares its origin with the
// web app, whose stored wallet must stay untouched). Each save is shown; the page can make the store
// refuse, to see that the game still gets the save data back from the wallet state.

export type SaveOutcome = { saveData: string; stored: boolean };

export const harnessStore = {
  refuse: false,
  /** Called for each save the shell makes. */
  onSave: (_outcome: SaveOutcome) => {},
};

export async function saveWalletInfoToStorage(state: WalletState): Promise<void> {
  harnessStore.onSave({ saveData: state.unitySaveData, stored: !harnessStore.refuse });
}
