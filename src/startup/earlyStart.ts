import type { EarlyStart } from './startUp';

/** On the phone start-up waits for the root component (startApplication.tsx): none begins early. */
export function beginEarlyStart(): EarlyStart | undefined {
  return undefined;
}
