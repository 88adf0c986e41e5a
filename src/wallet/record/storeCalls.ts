import { debugLog } from '../../platform/debugLog';
import { preferences } from '../../platform/preferences';
import { secondSecureStore, secureStore } from '../../platform/secureStore';
import type {
  CheckedWrite,
  NamesRead,
  SecureRead,
  SecureStore,
  StampRead,
  StoreRead,
} from '../../platform/types';

// The store calls of the wallet record, each with a time limit: a call that has not answered after
// 10 s counts as failed, so one call that never returns cannot hold every later save behind it. What
// such a call does if it answers later is not waited for.

export const storeCallLimitMs = 10_000;

function limited<T>(operation: string, call: Promise<T>, failed: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => {
      debugLog(`${operation} err = no answer within ${storeCallLimitMs} ms`);
      resolve(failed);
    }, storeCallLimitMs);
    void call.then((result) => {
      clearTimeout(timer);
      resolve(result);
    });
  });
}

const noAnswer = 'no answer';

export const secure = {
  read: (key: string): Promise<SecureRead> =>
    limited('secureStore.read', secureStore.read(key), { ok: false, error: noAnswer }),
  write: (key: string, value: string): Promise<boolean> =>
    limited('secureStore.write', secureStore.write(key, value), false),
  writeChecked: (key: string, value: string): Promise<CheckedWrite> =>
    limited('secureStore.write', secureStore.writeChecked(key, value), { ok: false, stamp: null }),
  stampOf: (key: string): Promise<StampRead> =>
    limited('secureStore.stampOf', secureStore.stampOf(key), { ok: false, error: noAnswer }),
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
  readString: (key: string): Promise<StoreRead> =>
    limited('preferences.readString', preferences.readString(key), { ok: false, error: noAnswer }),
  remove: (key: string): Promise<boolean> => limited('preferences.remove', preferences.remove(key), false),
};

/** The calls of the second copy's store (null where the platform has none). */
export const second = ((store: SecureStore | null) =>
  store && {
    read: (key: string): Promise<SecureRead> =>
      limited('secondCopy.read', store.read(key), { ok: false, error: noAnswer }),
    writeChecked: (key: string, value: string): Promise<CheckedWrite> =>
      limited('secondCopy.write', store.writeChecked(key, value), { ok: false, stamp: null }),
    stampOf: (key: string): Promise<StampRead> =>
      limited('secondCopy.stampOf', store.stampOf(key), { ok: false, error: noAnswer }),
  })(secondSecureStore);

export const plainStrings = {
  write: (key: string, value: string): Promise<boolean> =>
    limited('preferences.writeString', preferences.writeString(key, value), false),
};
