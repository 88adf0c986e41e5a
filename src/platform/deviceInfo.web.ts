import { reportFailure } from './describeError';
import { pause } from './pause';
import type { DeviceInfo } from './types';
import { DEVICE, putValue, readValue } from './webDatabase';

// A browser has no Android identifier: it gets its own, 16 random hex digits drawn once and kept in
// localStorage and, as a second home, in the IndexedDB database that holds the wallet record, so that
// clearing localStorage does not lose the way to the record.
// - localStorage is asked first. Once the database holds the same identifier, a marker in localStorage
//   says so, and later starts leave the database alone.
// - Only when localStorage lost the identifier is the database read (tried three times, as the record
//   is); what it holds goes back to localStorage.
// - A database that holds another identifier is never overwritten: that one may lead to a record.
// Without either store there is no stable identifier, so none is given.

const STORAGE_KEY = 'tolvar.deviceId';
const COPIED_KEY = 'tolvar.deviceIdInDatabase';
const ID_PATTERN = /^[0-9a-f]{16}$/;
const retryDelaysMs = [200, 800];

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function validId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}

function localValue(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error) {
    reportFailure('deviceInfo.localStorage', error);
    return null;
  }
}

/** Keep `value` in localStorage; true when it reads back. */
function setLocalValue(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return localStorage.getItem(key) === value;
  } catch (error) {
    reportFailure('deviceInfo.localStorage', error);
    return false;
  }
}

/** The identifier kept in the database: a text, null when none is kept, undefined when it cannot be read. */
async function fromDatabase(): Promise<string | null | undefined> {
  try {
    const kept = await readValue(DEVICE, STORAGE_KEY);
    return validId(kept) ? kept : null;
  } catch (error) {
    reportFailure('deviceInfo.database', error);
    return undefined;
  }
}

async function fromDatabaseWithRetries(): Promise<string | null | undefined> {
  let kept = await fromDatabase();
  for (const delay of retryDelaysMs) {
    if (kept !== undefined) break;
    await pause.wait(delay);
    kept = await fromDatabase();
  }
  return kept;
}

/** Put `id` into the database unless it holds another one; mark it once the database holds it. */
async function copyToDatabase(id: string): Promise<void> {
  try {
    let kept = await readValue(DEVICE, STORAGE_KEY);
    if (!validId(kept)) {
      await putValue(DEVICE, STORAGE_KEY, id);
      kept = await readValue(DEVICE, STORAGE_KEY);
    }
    if (kept === id) setLocalValue(COPIED_KEY, id);
  } catch (error) {
    reportFailure('deviceInfo.database', error);
  }
}

export const deviceInfo: DeviceInfo = {
  async androidId(): Promise<string | null> {
    const local = localValue(STORAGE_KEY);
    if (validId(local)) {
      if (localValue(COPIED_KEY) !== local) await copyToDatabase(local);
      return local;
    }
    const kept = await fromDatabaseWithRetries();
    if (kept) {
      if (setLocalValue(STORAGE_KEY, kept)) setLocalValue(COPIED_KEY, kept);
      return kept;
    }
    const id = newId();
    const inLocal = setLocalValue(STORAGE_KEY, id);
    // A database that could not be read is left alone: it may hold the identifier of a record.
    if (kept === null) await copyToDatabase(id);
    const inDatabase = kept === null && (await fromDatabase()) === id;
    return inLocal || inDatabase ? id : null;
  },
};
