import type { WalletRecordFields } from './walletRecord';

// What this run of the app knows of the wallet records on the device, kept beside the one wallet
// state (a new state is a new run): every record it loaded or wrote, so that a save can tell a record
// of its own from one of another wallet or another run; the chain that keeps saves one at a time; and
// whether the player has been told of a failed save.

type RunMemory = {
  /** Save data texts per wallet (address and key text) that this run loaded or wrote. */
  known: Map<string, Set<string>>;
  saves: Promise<void>;
  toldOfFailedSave: boolean;
};

const memories = new WeakMap<object, RunMemory>();

export function runMemoryOf(state: object): RunMemory {
  let memory = memories.get(state);
  if (!memory) {
    memory = { known: new Map(), saves: Promise.resolve(), toldOfFailedSave: false };
    memories.set(state, memory);
  }
  return memory;
}

const walletId = ({ address, privateKey }: Pick<WalletRecordFields, 'address' | 'privateKey'>) =>
  JSON.stringify([address, privateKey]);

export function rememberRecord(state: object, record: WalletRecordFields): void {
  const { known } = runMemoryOf(state);
  const id = walletId(record);
  known.set(id, (known.get(id) ?? new Set()).add(record.saveData));
}

/**
 * Whether this run has held `record`: its wallet, and its save data unless that is empty (an empty
 * save holds nothing that a newer record of the same wallet would lose).
 */
export function isOwnRecord(state: object, record: WalletRecordFields): boolean {
  const saves = runMemoryOf(state).known.get(walletId(record));
  return saves !== undefined && (record.saveData === '' || saves.has(record.saveData));
}
