import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

/** The one event the slide index holder accepts: the carousel came to the slide `index`. */
export class PageIndexEvent {
  constructor(readonly index: number) {}
}

type Listener = (state: number) => void;

/**
 * The event-driven holder of the index of the slide shown (0 at the start). Each event makes its
 * index the state; listeners hear of changes only, so an event with the index already held is silent.
 */
export class PageIndexBloc {
  private current = 0;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  get state(): number {
    return this.current;
  }

  add(event: PageIndexEvent): void {
    if (this.closed || event.index === this.current) return;
    this.current = event.index;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Listen to every change of state; returns the unsubscribe function. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** End the holder with its screen: later events are ignored and nobody is told anything more. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const PageIndexBlocContext = createContext<PageIndexBloc | null>(null);

/** Makes one PageIndexBloc for the subtree, created on first render and closed when it unmounts. */
export function PageIndexBlocProvider({ children }: { children: ReactNode }) {
  const [bloc] = useState(() => new PageIndexBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <PageIndexBlocContext.Provider value={bloc}>{children}</PageIndexBlocContext.Provider>;
}

/** The PageIndexBloc above the calling component. */
export function usePageIndexBloc(): PageIndexBloc {
  const bloc = useContext(PageIndexBlocContext);
  if (!bloc) throw new Error('usePageIndexBloc needs a PageIndexBlocProvider above it');
  return bloc;
}

/** The holder's state, re-rendering the caller on every change. */
export function usePageIndex(): number {
  const bloc = usePageIndexBloc();
  return useSyncExternalStore(
    (onChange) => bloc.listen(onChange),
    () => bloc.state,
  );
}
