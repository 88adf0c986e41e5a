import type { AppEvents, LifecycleState } from '../types';

// Fake lifecycle and back action. A test fires them; back listeners are asked newest first and
// the first that answers true stops the round, as React Native's BackHandler does.

type LifecycleListener = (state: LifecycleState) => void;
type BackListener = () => boolean;

/** The list without one registration of `item` (a listener may be registered more than once). */
function without<T>(list: T[], item: T): T[] {
  const index = list.indexOf(item);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

let lifecycleListeners: LifecycleListener[] = [];
let backListeners: BackListener[] = [];

export const fakeAppEvents = {
  fireLifecycle(state: LifecycleState): void {
    for (const listener of [...lifecycleListeners]) listener(state);
  },
  /** Fire a system back action; returns whether any listener handled it. */
  pressBack(): boolean {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  },
  get lifecycleListenerCount(): number {
    return lifecycleListeners.length;
  },
  get backListenerCount(): number {
    return backListeners.length;
  },
  reset(): void {
    lifecycleListeners = [];
    backListeners = [];
  },
};

export const appEvents: AppEvents = {
  onLifecycleChange(listener: LifecycleListener): () => void {
    lifecycleListeners.push(listener);
    return () => {
      lifecycleListeners = without(lifecycleListeners, listener);
    };
  },
  onBackAction(listener: BackListener): () => void {
    backListeners.push(listener);
    return () => {
      backListeners = without(backListeners, listener);
    };
  },
};

/** The system back action, as the browser's history runs it. */
export function runBackAction(): boolean {
  return fakeAppEvents.pressBack();
}
