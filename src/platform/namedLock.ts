import { inProcessLock } from './inProcessLock';

// Work under a named lock. On Android one process of the app runs at a time, so a lock of this
// process is a lock of the device.

export function withNamedLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  return inProcessLock(name, work);
}
