import { appEvents } from '../../platform/appEvents';
import { clipboard } from '../../platform/clipboard';

// The mnemonic copied from the create screen leaves the clipboard 60 s after the copy, or when the
// player enters the game, whichever comes first, and only if the clipboard still holds exactly it
// (anything the player copied since is theirs). Android lets only the app in front read the
// clipboard, so a time-up while the app is in the background waits until it is in front again.
// In a browser the platform leaves the clipboard alone (reading it asks for a permission).

const keptForMs = 60_000;

type Pending = { text: string; timer: ReturnType<typeof setTimeout>; stopWatching: () => void };

let pending: Pending | null = null;

/** Start the 60 s of the words just copied (a new copy starts them again). */
export function forgetCopiedWordsLater(text: string): void {
  dropPendingExpiry();
  let inFront = true;
  let due = false;
  const stopWatching = appEvents.onLifecycleChange((state) => {
    inFront = state === 'resumed';
    if (inFront && due) void forgetCopiedWordsNow();
  });
  const timer = setTimeout(() => {
    due = true;
    if (inFront) void forgetCopiedWordsNow();
  }, keptForMs);
  pending = { text, timer, stopWatching };
}

/** Take the copied words off the clipboard now, if they are still on it; resolves when done. */
export async function forgetCopiedWordsNow(): Promise<void> {
  const copied = pending;
  if (!copied) return;
  dropPendingExpiry();
  await clipboard.clearIfHolding(copied.text);
}

/** Forget the pending expiry without touching the clipboard. */
export function dropPendingExpiry(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.stopWatching();
  pending = null;
}
