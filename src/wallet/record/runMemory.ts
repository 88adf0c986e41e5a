// What this run of the app knows of the wallet record on the device, kept beside the one wallet state
// (a new state is a new run). It holds stamps and digests, never a record or save data: a run that
// saves megabytes of save data again and again holds no more than after its first save.
// - `lastEntry`: the entry under the device key as this run last loaded or wrote it, by its stamp
//   (the store's name for the stored bytes), and the tag of the wallet it holds. While the store still
//   shows that stamp, nothing but this run has written there since, so a save need not read it first.
//   A write that did not read back as written leaves `wallet` undefined: what lies there is this run's
//   own failed write, which holds nothing worth keeping.
// - `archivedWallets`: the tags of the wallets this run has seen archived, so that it makes sure once.
// - the chain that keeps saves one at a time, and the save waiting to begin (saves asked for while it
//   waits are that one save, which writes the state as it is when it begins).
// - whether the player has been told that the wallet, or the game's progress, could not be saved.

export type RunMemory = {
  lastEntry: { stamp: string; wallet: string | undefined } | undefined;
  archivedWallets: Set<string>;
  prunedArchives: boolean;
  saves: Promise<void>;
  waitingSave: Promise<void> | undefined;
  toldOfFailedSave: boolean;
  toldOfLostProgress: boolean;
};

const memories = new WeakMap<object, RunMemory>();

export function runMemoryOf(state: object): RunMemory {
  let memory = memories.get(state);
  if (!memory) {
    memory = {
      lastEntry: undefined,
      archivedWallets: new Set(),
      prunedArchives: false,
      saves: Promise.resolve(),
      waitingSave: undefined,
      toldOfFailedSave: false,
      toldOfLostProgress: false,
    };
    memories.set(state, memory);
  }
  return memory;
}
