// The one notice that a save left this run's wallet stored nowhere on the device. The wallet code only
// raises it; the app's wiring listens and tells the player.

type Listener = () => void;

const listeners = new Set<Listener>();

export function raiseWalletNotSaved(): void {
  for (const listener of [...listeners]) listener();
}

/** Listen for the notice; returns the unsubscribe function. */
export function onWalletNotSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
