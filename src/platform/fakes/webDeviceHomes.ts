import type { DeviceIdHomes } from '../webDeviceId';

// The two homes of a browser's device identifier (localStorage and the IndexedDB database), in memory,
// shared by every tab of one browser profile. The database's `claim` looks and puts in one step, as
// one IndexedDB transaction does; it can be made to fail a number of times, and localStorage to be
// cleared or unusable.

export function fakeDeviceIdHomes() {
  const profile = {
    local: null as string | null,
    localBroken: false,
    database: null as string | null,
    /** So many of the next database calls fail (the database does not open). */
    databaseFailures: 0,
  };
  const homes: DeviceIdHomes = {
    readLocal: () => (profile.localBroken ? null : profile.local),
    writeLocal(id) {
      if (profile.localBroken) return false;
      profile.local = id;
      return true;
    },
    async claim(candidate) {
      // Opening the database takes a while: starts that run together interleave here.
      await Promise.resolve();
      if (profile.databaseFailures > 0) {
        profile.databaseFailures -= 1;
        return undefined;
      }
      profile.database ??= candidate;
      return profile.database;
    },
  };
  return { profile, homes };
}
