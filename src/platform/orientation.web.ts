import { reportFailure } from './describeError';
import type { Orientation } from './types';

// Best effort in a browser: desktop browsers refuse a lock outside full screen, and some never answer.
// Either way the request counts as done, so the flow never waits on it for long. The browser's Screen
// Orientation API is asked directly (what expo-screen-orientation does on the web, without its module
// in the first script).

const ANSWER_WAIT_MS = 1000;

type LockType = 'portrait' | 'landscape';
type LockableOrientation = { lock?: (type: LockType) => Promise<void> };

function lockOf(): ((type: LockType) => Promise<void>) | null {
  const screenOrientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  return typeof screenOrientation?.lock === 'function'
    ? screenOrientation.lock.bind(screenOrientation)
    : null;
}

async function lock(type: LockType): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<'no answer'>((resolve) => {
    timer = setTimeout(() => resolve('no answer'), ANSWER_WAIT_MS);
  });
  try {
    const lockTo = lockOf();
    if (!lockTo) throw new Error("The browser doesn't support locking screen orientation.");
    const outcome = await Promise.race([lockTo(type), noAnswer]);
    if (outcome === 'no answer') reportFailure(`orientation.${type}`, 'the browser did not answer');
  } catch (error) {
    reportFailure(`orientation.${type}`, error);
  } finally {
    clearTimeout(timer);
  }
}

export const orientation: Orientation = {
  allowPortraitOnly: () => lock('portrait'),
  allowLandscapeOnly: () => lock('landscape'),
};
