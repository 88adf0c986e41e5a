import { preferences } from '../../platform/preferences';
import { secondSecureStore, secureStore } from '../../platform/secureStore';
import type { CheckedWrite, NamesRead, SecureStore, StoredText } from '../../platform/types';
import { limited, noAnswer, plainReads, secondReads, secureReads } from './storeReads';

// The store calls of a save: the reads (storeReads.ts) and the writes, each with the same time limit.

export const secure = {
  ...secureReads,
  write: (key: string, value: string): Promise<boolean> =>
    limited('secureStore.write', secureStore.write(key, value), false),
  writeChecked: (key: string, value: StoredText): Promise<CheckedWrite> =>
    limited('secureStore.write', secureStore.writeChecked(key, value), { ok: false, stamp: null }),
  copyEntry: (from: string, to: string): Promise<boolean> =>
    limited('secureStore.copyEntry', secureStore.copyEntry(from, to), false),
  remove: (key: string): Promise<boolean> => limited('secureStore.remove', secureStore.remove(key), false),
  namesStartingWith: (prefix: string): Promise<NamesRead> =>
    limited('secureStore.namesStartingWith', secureStore.namesStartingWith(prefix), {
      ok: false,
      error: noAnswer,
    }),
};

export const plain = {
  ...plainReads,
  remove: (key: string): Promise<boolean> => limited('preferences.remove', preferences.remove(key), false),
};

/** The calls of the second copy's store (null where the platform has none). */
export const second = ((store: SecureStore | null) =>
  store &&
  secondReads && {
    ...secondReads,
    writeChecked: (key: string, value: StoredText): Promise<CheckedWrite> =>
      limited('secondCopy.write', store.writeChecked(key, value), { ok: false, stamp: null }),
  })(secondSecureStore);

export const plainStrings = {
  write: (key: string, value: string): Promise<boolean> =>
    limited('preferences.writeString', preferences.writeString(key, value), false),
};
