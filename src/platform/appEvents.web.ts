import type { AppEvents, LifecycleState } from './types';

// In a browser the page's visibility is its lifecycle: hidden is paused, visible again is resumed,
// and leaving the page (pagehide, not kept in the back-forward cache) is detached. The browser's back
// (its button, a phone's back gesture) is the system back action: the page stack's history runs it
// (`runBackAction`), and the listeners are asked newest first, as Android's BackHandler asks them.

let backListeners: (() => boolean)[] = [];

/** Runs the system back action; false when no listener took it (the app is to be left). */
export function runBackAction(): boolean {
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

export const appEvents: AppEvents = {
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
  onBackAction(listener: () => boolean): () => void {
    backListeners.push(listener);
    return () => {
      const at = backListeners.lastIndexOf(listener);
      if (at >= 0) backListeners = [...backListeners.slice(0, at), ...backListeners.slice(at + 1)];
    };
  },
};
