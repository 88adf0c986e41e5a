import { debugLog } from '../../platform/debugLog';
import { preferences } from '../../platform/preferences';
import { secondSecureStoreReads, secureStoreReads } from '../../platform/secureStoreReads';
import type { SecureRead, SecureStoreReads, StampRead, StoreRead } from '../../platform/types';

// The store calls of the wallet record, each with a time limit: a call that has not answered after
// 10 s counts as failed, so one call that never returns cannot hold every later save behind it. What
// such a call does if it answers later is not waited for. Here the reads, which a start needs; the
// writes beside them are in storeCalls.ts, which only saves need.

export const storeCallLimitMs = 10_000;

export function limited<T>(operation: string, call: Promise<T>, failed: T): Promise<T> {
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

export const noAnswer = 'no answer';

export const secureReads = {
  read: (key: string): Promise<SecureRead> =>
    limited('secureStore.read', secureStoreReads.read(key), { ok: false, error: noAnswer }),
  stampOf: (key: string): Promise<StampRead> =>
    limited('secureStore.stampOf', secureStoreReads.stampOf(key), { ok: false, error: noAnswer }),
};

export const plainReads = {
  readString: (key: string): Promise<StoreRead> =>
    limited('preferences.readString', preferences.readString(key), { ok: false, error: noAnswer }),
};

/** The reads of the second copy's store (null where the platform has none). */
export const secondReads = ((store: SecureStoreReads | null) =>
  store && {
    read: (key: string): Promise<SecureRead> =>
      limited('secondCopy.read', store.read(key), { ok: false, error: noAnswer }),
    stampOf: (key: string): Promise<StampRead> =>
      limited('secondCopy.stampOf', store.stampOf(key), { ok: false, error: noAnswer }),
  })(secondSecureStoreReads);
