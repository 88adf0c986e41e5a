import { inProcessLock } from './inProcessLock';

// Work under a named lock, held across every tab of the app's origin (Web Locks API), so that two
// tabs never interleave their work on one shared entry. Where the browser has no lock manager, a
// lock of this tab alone.

export function withNamedLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'object' ? navigator.locks : undefined;
  if (typeof locks?.request !== 'function') return inProcessLock(name, work);
  return locks.request(name, work) as Promise<T>;
}
