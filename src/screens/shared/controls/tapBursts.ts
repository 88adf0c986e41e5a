import { onFrontPageShown } from '@/navigation/frontPage';

// Which taps belong together. A double or triple tap is one burst: each of its taps starts within
// `burstMs` of the one before and within `slopPx` of where it landed. The first tap of a burst acts;
// when it opens a page or a dialog, the rest of the burst lands on what it opened and is dropped there,
// as the player meant one action. A tap that starts a burst of its own always acts, however young the
// page or dialog it reaches: nothing is refused for its age alone.
// The figures are Android's own for a double tap (a 300 ms pause between release and the next touch,
// 100 dp apart), with the tap's own press counted in, as taps are noted when they start.

export const burstTiming = {
  /** The longest time from one tap's start to the next one's within a burst. */
  burstMs: 500,
  /** How far apart two taps of one burst land, in layout pixels. */
  slopPx: 100,
};

/** A burst, told apart by a number of its own. */
export type BurstId = number;

type Tap = { burst: BurstId; x: number; y: number; at: number; seenAt: number };

let latest: Tap | undefined;
let nextBurst = 1;
let frontScreen: { key: string; openedBy: BurstId | undefined } | undefined;
let topDialog: BurstId | undefined | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** A touch or a press of the mouse began at (x, y), at `at` ms of the input's own clock. */
export function noteTap(x: number, y: number, at: number): void {
  const continues =
    latest !== undefined &&
    at - latest.at >= 0 &&
    at - latest.at <= burstTiming.burstMs &&
    Math.hypot(x - latest.x, y - latest.y) <= burstTiming.slopPx;
  latest = { burst: continues && latest ? latest.burst : nextBurst++, x, y, at, seenAt: Date.now() };
  changed();
}

/** A key was pressed: what comes next is no continuation of a tap. */
export function noteKey(): void {
  if (latest === undefined) return;
  latest = undefined;
  changed();
}

/** The burst of the latest tap, or undefined when a key came after it (or no tap yet). */
export function burstNow(): BurstId | undefined {
  return latest?.burst;
}

/** The page `key` is now in front; the burst going on now opened it (or showed it again). */
export function screenShown(key: string): void {
  if (frontScreen?.key === key) return;
  frontScreen = { key, openedBy: burstNow() };
  changed();
}

// The browser's stack tells of a page shown again, which has no mount of its own to tell it.
onFrontPageShown(screenShown);

/** The top dialog's opening burst, or null while no dialog is open. */
export function topDialogOpenedBy(openedBy: BurstId | undefined | null): void {
  topDialog = openedBy;
  changed();
}

/**
 * Whether the latest tap continues the burst that opened what it reaches: the top dialog, else the
 * page in front.
 */
export function continuesOpening(): boolean {
  const opener = topDialog !== null ? topDialog : frontScreen?.openedBy;
  return opener !== undefined && latest?.burst === opener;
}

/**
 * Where the rest of the opening burst would land, while it can still come: the latest tap's place, and
 * until when (in Date.now() time) a tap there would continue it; undefined when none would.
 */
export function openingSpot(): { x: number; y: number; until: number } | undefined {
  if (!latest || !continuesOpening()) return undefined;
  const until = latest.seenAt + burstTiming.burstMs;
  return Date.now() < until ? { x: latest.x, y: latest.y, until } : undefined;
}

/** Calls `listener` after each tap and each change of what is in front; returns the unsubscribe. */
export function onBurstChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forget every tap and opening (tests). */
export function resetTapBursts(): void {
  latest = undefined;
  frontScreen = undefined;
  topDialog = null;
}
