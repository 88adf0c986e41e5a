// The one sink of debug lines. Lines are a fixed prefix and a value; callers never pass a secret
// (mnemonic, seed, key text, wallet record, application key, configuration or login message).
// Listeners (tests, the browser test hook) see every line; the console only once start-up has
// turned printing on.

type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let printed = false;

/** Whether lines also go to the console; start-up sets it from the settings before anything logs. */
export function setDebugLogPrinted(flag: boolean): void {
  printed = flag;
}

export function debugLog(line: string): void {
  if (printed) console.log(line);
  for (const listener of listeners) listener(line);
}

/** Subscribe to every debug line; returns the unsubscribe function. */
export function onDebugLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
