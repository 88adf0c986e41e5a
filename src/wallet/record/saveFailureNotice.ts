// The notices that a save did not keep what the player has: the wallet itself (stored nowhere on the
// device), or the game's progress (the wallet is stored, with older save data). The wallet code only
// raises them; the app's wiring listens, tells the player, and reports back once the player was told
// (the notice was drawn), so that a notice that never reached the screen is raised again later.

/** Told the notice, a listener calls `told` once the player has seen it. */
type Listener = (told: () => void) => void;

function notice() {
  const listeners = new Set<Listener>();
  return {
    raise(told: () => void = () => {}): void {
      for (const listener of [...listeners]) listener(told);
    },
    /** Listen for the notice; returns the unsubscribe function. */
    listen(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const walletNotSaved = notice();
const progressNotSaved = notice();

export const raiseWalletNotSaved = walletNotSaved.raise;
export const onWalletNotSaved = walletNotSaved.listen;
export const raiseProgressNotSaved = progressNotSaved.raise;
export const onProgressNotSaved = progressNotSaved.listen;
