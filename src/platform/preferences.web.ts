import { reportFailure } from './describeError';
import type { Preferences, StoreRead } from './types';

// Plain preferences in the browser's localStorage. A flag is kept as the text "true" or "false".
// localStorage can throw (storage disabled, quota): that is a failed result, never an exception.

function attempt<T>(
  operation: string,
  action: () => T,
): { ok: true; value: T } | { ok: false; error: string } {
  try {
    return { ok: true, value: action() };
  } catch (error) {
    return { ok: false, error: reportFailure(operation, error) };
  }
}

export const preferences: Preferences = {
  async readString(key: string): Promise<StoreRead> {
    return attempt('preferences.readString', () => localStorage.getItem(key));
  },
  async readFlag(key: string) {
    return attempt('preferences.readFlag', () => localStorage.getItem(key) === 'true');
  },
  async writeFlag(key: string, value: boolean): Promise<boolean> {
    return attempt('preferences.writeFlag', () => localStorage.setItem(key, value ? 'true' : 'false')).ok;
  },
  async writeString(key: string, value: string): Promise<boolean> {
    return attempt('preferences.writeString', () => localStorage.setItem(key, value)).ok;
  },
  async remove(key: string): Promise<boolean> {
    return attempt('preferences.remove', () => localStorage.removeItem(key)).ok;
  },
};
