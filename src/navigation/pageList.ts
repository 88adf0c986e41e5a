import { createContext, useContext, useEffect } from 'react';

import type { PushArgs, ScreenName } from './routes';

// The browser's stack of full pages: a list of pages, the last in front, that the page stack
// (src/navigation/pageStack.web.tsx) draws and that screens and the bridge move through with the same
// three calls as on the phone. A page learns when it comes to the front (`focus`) and leaves it
// (`blur`) as react-navigation tells it.

/** One page of the stack: a screen by name, with what it was handed and a key of its own. */
export type StackPage = { key: string; name: ScreenName; params: object | undefined };

type StackListener = () => void;

let pages: readonly StackPage[] = [];
let ready = false;
let nextKey = 0;
const listeners = new Set<StackListener>();

function pageOf(name: ScreenName, params: object | undefined): StackPage {
  nextKey += 1;
  return { key: `${name}-${nextKey}`, name, params };
}

function setPages(next: readonly StackPage[]): void {
  pages = next;
  for (const listener of [...listeners]) listener();
}

/** The pages, bottom first; the last is in front. */
export function stackPages(): readonly StackPage[] {
  return pages;
}

/** Calls `listener` after each change of the pages; returns the unsubscribe. */
export function onStackChange(listener: StackListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page stack opens on `name` (and takes moves from then on) or, with null, closes. */
export function openStack(home: { name: ScreenName; params: object | undefined } | null): void {
  ready = home !== null;
  setPages(home ? [pageOf(home.name, home.params)] : []);
}

/** Push a full page over the current one; the current one stays alive under it. */
export function pushScreen<Name extends ScreenName>(...args: PushArgs<Name>): void {
  const [name, params] = args;
  if (ready) setPages([...pages, pageOf(name, params)]);
}

/** Close the top page. */
export function popScreen(): void {
  if (ready && pages.length > 1) setPages(pages.slice(0, -1));
}

/** Replace the whole stack with one new page. */
export function replaceStackWith(name: ScreenName): void {
  if (ready) setPages([pageOf(name, undefined)]);
}

/** What a page of the stack can ask about itself. */
export type PageFocus = {
  isFocused(): boolean;
  /** Calls `listener` each time the page comes to the front (`focus`) or leaves it (`blur`). */
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
};

/** The page that the calling component is drawn in; the page stack provides it. */
export const PageFocusContext = createContext<PageFocus | null>(null);

/**
 * Runs `effect` while the calling page is the one in front, and its clean-up when the page leaves the
 * front or is removed. `effect` must keep its identity while it should not run again (`useCallback`).
 */
export function useFocusEffect(effect: () => undefined | void | (() => void)): void {
  const page = useContext(PageFocusContext);
  useEffect(() => {
    let entered = false;
    let cleanUp: (() => void) | undefined;
    const enter = () => {
      if (entered) return;
      entered = true;
      cleanUp = effect() ?? undefined;
    };
    const leave = () => {
      if (!entered) return;
      entered = false;
      cleanUp?.();
      cleanUp = undefined;
    };
    if (!page || page.isFocused()) enter();
    const stops = page ? [page.addListener('focus', enter), page.addListener('blur', leave)] : [];
    return () => {
      for (const stop of stops) stop();
      leave();
    };
  }, [page, effect]);
}
