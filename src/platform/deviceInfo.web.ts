import { reportFailure } from './describeError';
import type { DeviceInfo } from './types';

// A browser has no Android identifier: it gets its own, 16 random hex digits drawn once and kept in
// localStorage. Without working storage there is no stable identifier, so none is given.

const STORAGE_KEY = 'tolvar.deviceId';
const ID_PATTERN = /^[0-9a-f]{16}$/;

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const deviceInfo: DeviceInfo = {
  async androidId(): Promise<string | null> {
    try {
      const kept = localStorage.getItem(STORAGE_KEY);
      if (kept !== null && ID_PATTERN.test(kept)) return kept;
      const id = newId();
      localStorage.setItem(STORAGE_KEY, id);
      return localStorage.getItem(STORAGE_KEY) === id ? id : null;
    } catch (error) {
      reportFailure('deviceInfo.androidId', error);
      return null;
    }
  },
};
