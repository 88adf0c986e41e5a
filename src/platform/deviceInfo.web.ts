import { reportFailure } from './describeError';
import { hexOfBytes } from './hexText';
import { pause } from './pause';
import type { DeviceInfo } from './types';
import { completion, DEVICE, openDatabase } from './webDatabase';
import { chooseDeviceId, type DeviceIdHomes, isDeviceId } from './webDeviceId';

// A browser has no Android identifier: it gets its own, 16 random hex digits drawn once and kept in
// the IndexedDB database that holds the wallet record and, as a copy, in localStorage. Which one a
// start takes, and when a new one is drawn: webDeviceId.ts.

const STORAGE_KEY = 'tolvar.deviceId';

function newId(): string {
  return hexOfBytes(crypto.getRandomValues(new Uint8Array(8)));
}

const homes: DeviceIdHomes = {
  readLocal() {
    try {
      return localStorage.getItem(STORAGE_KEY);
    } catch (error) {
      reportFailure('deviceInfo.localStorage', error);
      return null;
    }
  },
  writeLocal(id) {
    try {
      localStorage.setItem(STORAGE_KEY, id);
      return localStorage.getItem(STORAGE_KEY) === id;
    } catch (error) {
      reportFailure('deviceInfo.localStorage', error);
      return false;
    }
  },
  async claim(candidate) {
    try {
      // A database that this open creates keeps no identifier: the candidate is put in the creating
      // transaction itself, which no other tab's open or claim can cross.
      let putAtCreation = false;
      const db = await openDatabase((creation) => {
        creation.objectStore(DEVICE).put(candidate, STORAGE_KEY);
        putAtCreation = true;
      });
      if (putAtCreation) return candidate;
      // Looking and putting in one readwrite transaction: another tab's claim waits for this one.
      const tx = db.transaction(DEVICE, 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(DEVICE);
      let kept = candidate;
      const lookup = store.get(STORAGE_KEY);
      lookup.onsuccess = () => {
        if (isDeviceId(lookup.result)) kept = lookup.result;
        else store.put(candidate, STORAGE_KEY);
      };
      await completion(tx);
      return kept;
    } catch (error) {
      reportFailure('deviceInfo.database', error);
      return undefined;
    }
  },
};

export const deviceInfo: DeviceInfo = {
  androidId: () => chooseDeviceId(homes, newId, pause.wait),
};
