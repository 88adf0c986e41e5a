import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { appEvents } from '../platform/appEvents';
import { clipboard } from '../platform/clipboard';
import { preferences } from '../platform/preferences';

// The mnemonic copied from the create screen leaves the clipboard 60 s after the copy, or when the
// player enters the game, whichever comes first, and only if the clipboard still holds exactly it
// (anything the player copied since is theirs). Android lets only the app in front read the
// clipboard, so a time-up while the app is in the background waits until it is in front again.
// A run that ends before then (the app killed, the phone restarted) leaves a note in the plain
// preferences: a salted fingerprint of the words, never the words. The next start finds it and
// takes the words off the clipboard if they are still there.
// A browser never lets the app read the clipboard unasked: there the words count as still on it only
// while the page has kept the focus since it copied them (clipboardReading.web), else it is left alone.

const keptForMs = 60_000;

/** The plain preferences' entry of a clear still to be done: "<salt>:<SHA-256 of salt, ':', words>". */
export const pendingClearKey = 'copiedWords.pendingClear';

function fingerprint(salt: string, words: string): string {
  return `${salt}:${bytesToHex(sha256(utf8ToBytes(`${salt}:${words}`)))}`;
}

function newFingerprint(words: string): string {
  return fingerprint(bytesToHex(crypto.getRandomValues(new Uint8Array(16))), words);
}

/** Whether `clip` is the text whose fingerprint was kept. */
function hasFingerprint(kept: string): (clip: string) => boolean {
  const salt = kept.slice(0, kept.indexOf(':'));
  return (clip) => salt !== '' && fingerprint(salt, clip) === kept;
}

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
  void preferences.writeString(pendingClearKey, newFingerprint(text));
}

/** Take the copied words off the clipboard now, if they are still on it; resolves when done. */
export async function forgetCopiedWordsNow(): Promise<void> {
  const copied = pending;
  if (!copied) return;
  dropPendingExpiry();
  await clipboard.clearIfHolding((clip) => clip === copied.text);
  // A new copy meanwhile has left a note of its own.
  if (!pending) await preferences.remove(pendingClearKey);
}

/**
 * At start-up: take the words that an earlier run copied off the clipboard, if that run ended before
 * it could and the clipboard still holds them; resolves when done.
 */
export async function forgetWordsOfAnEarlierRun(): Promise<void> {
  const kept = await preferences.readString(pendingClearKey);
  if (!kept.ok || kept.value === null || pending) return;
  const isTheCopy = hasFingerprint(kept.value);
  // Words this run copied meanwhile are this run's to take off.
  await clipboard.clearIfHolding((clip) => !pending && isTheCopy(clip));
  if (!pending) await preferences.remove(pendingClearKey);
}

/** Forget the pending expiry without touching the clipboard. */
export function dropPendingExpiry(): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.stopWatching();
  pending = null;
}
