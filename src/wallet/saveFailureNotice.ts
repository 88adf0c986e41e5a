// The one notice that a save left this run's wallet stored nowhere on the device. The wallet code only
// raises it; the app's wiring listens and tells the player, and reports back once the player was told
// (the notice was drawn), so that a notice that never reached the screen is raised again by the next
// failed save.

/** Told the notice, a listener calls `told` once the player has seen it. */
type Listener = (told: () => void) => void;

const listeners = new Set<Listener>();

export function raiseWalletNotSaved(told: () => void): void {
  for (const listener of [...listeners]) listener(told);
}

/** Listen for the notice; returns the unsubscribe function. */
export function onWalletNotSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
