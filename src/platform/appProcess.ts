import { BackHandler } from 'react-native';

import { reportFailure } from './describeError';
import type { AppProcess } from './types';

// Android lets an app finish its activity, not end its process on demand: `exitApp` runs the default
// back action, which on Android 12 and later moves the task to the background (the process lives on
// until the system reclaims it), and finishes the activity on older versions. The status cannot be
// handed to the system.

export const appProcess: AppProcess = {
  exit(_status: number): void {
    try {
      BackHandler.exitApp();
    } catch (error) {
      reportFailure('appProcess.exit', error);
    }
  },
};
