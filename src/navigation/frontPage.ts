// The page put in front of the stack, told as it is drawn, before any later tap can reach it. The
// browser's stack keeps pages mounted under the top one, so a page shown again by back has no mount of
// its own to tell it; the bursts of taps (a screen's concern) listen here.

type FrontListener = (pageKey: string) => void;

const listeners = new Set<FrontListener>();

export function onFrontPageShown(listener: FrontListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function frontPageShown(pageKey: string): void {
  for (const listener of listeners) listener(pageKey);
}
