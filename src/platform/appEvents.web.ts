import type { AppEvents, LifecycleState } from './types';

// In a browser the page's visibility is its lifecycle: hidden is paused, visible again is resumed,
// and leaving the page (pagehide, not kept in the back-forward cache) is detached. The browser's back
// button moves through history and is not routed to the app, so no back action is ever reported.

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
  onBackAction(_listener: () => boolean): () => void {
    return () => {};
  },
};
