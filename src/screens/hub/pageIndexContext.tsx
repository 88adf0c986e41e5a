import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { PageIndexBloc } from './PageIndexBloc';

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
