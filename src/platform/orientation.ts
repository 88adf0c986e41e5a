import * as ScreenOrientation from 'expo-screen-orientation';

import { reportFailure } from './describeError';
import type { Orientation } from './types';

// PORTRAIT allows portrait up and down; LANDSCAPE allows landscape left and right.

async function lock(name: string, lockTo: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lockTo);
  } catch (error) {
    reportFailure(`orientation.${name}`, error);
  }
}

export const orientation: Orientation = {
  allowPortraitOnly: () => lock('portrait', ScreenOrientation.OrientationLock.PORTRAIT),
  allowLandscapeOnly: () => lock('landscape', ScreenOrientation.OrientationLock.LANDSCAPE),
};
