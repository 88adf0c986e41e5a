import * as ScreenOrientation from 'expo-screen-orientation';

import { reportFailure } from './describeError';
import type { Orientation } from './types';

// Best effort in a browser: desktop browsers refuse a lock outside full screen, and some never answer.
// Either way the request counts as done, so the flow never waits on it for long.

const ANSWER_WAIT_MS = 1000;

async function lock(name: string, lockTo: ScreenOrientation.OrientationLock): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<'no answer'>((resolve) => {
    timer = setTimeout(() => resolve('no answer'), ANSWER_WAIT_MS);
  });
  try {
    const outcome = await Promise.race([ScreenOrientation.lockAsync(lockTo), noAnswer]);
    if (outcome === 'no answer') reportFailure(`orientation.${name}`, 'the browser did not answer');
  } catch (error) {
    reportFailure(`orientation.${name}`, error);
  } finally {
    clearTimeout(timer);
  }
}

export const orientation: Orientation = {
  allowPortraitOnly: () => lock('portrait', ScreenOrientation.OrientationLock.PORTRAIT),
  allowLandscapeOnly: () => lock('landscape', ScreenOrientation.OrientationLock.LANDSCAPE),
};
