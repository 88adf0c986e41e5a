// The browser's session history of this tab, for the page stack: an entry per page, and the
// browser's back and forward as they happen (popstate). The page keeps its own URL throughout.

export const browserHistory = {
  /** Whether there is a history to follow. */
  available: true,
  /** The state of the entry the browser is at. */
  state(): unknown {
    return window.history.state;
  },
  push(state: object): void {
    window.history.pushState(state, '');
  },
  replace(state: object): void {
    window.history.replaceState(state, '');
  },
  /** Moves `delta` entries (negative: back); the move comes later, as a popstate. */
  go(delta: number): void {
    window.history.go(delta);
  },
  /** Calls `listener` with the entry's state after each move through the history. */
  onMove(listener: (state: unknown) => void): () => void {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
