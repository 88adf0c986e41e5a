import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import type { AppEvents, LifecycleState } from './types';

// React Native's app states in the app's words. React Native reports no "detached" state of its own;
// its "unknown" (no state yet) and iOS-only "extension" are not lifecycle changes and are not passed on.
const LIFECYCLE_OF: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appEvents: AppEvents = {
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = LIFECYCLE_OF[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
  onBackAction(listener: () => boolean): () => void {
    // BackHandler asks the newest listener first and stops at the first that answers true.
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};

/** Android runs its back action itself (BackHandler): nothing in the app starts one. */
export function runBackAction(): boolean {
  return false;
}
