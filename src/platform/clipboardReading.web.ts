// A browser lets a page read the clipboard only with the player's permission, so the app never reads
// it. What the page can know without reading: the text it wrote last is still there for as long as
// the page has kept the focus since (no other page or app can have written meanwhile) and the player
// has copied nothing inside the page itself.

let ownClip: string | null = null;
let watching = false;

function forget(): void {
  ownClip = null;
}

function watchFocus(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('blur', forget);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') forget();
  });
  document.addEventListener('copy', forget);
  document.addEventListener('cut', forget);
}

/** The page has just put `text` on the clipboard. */
export function noteOwnClip(text: string): void {
  watchFocus();
  ownClip = document.hasFocus() ? text : null;
}

/** The text this page wrote last, while it is surely still on the clipboard; else null. */
export async function readOwnClip(): Promise<string | null> {
  return document.hasFocus() ? ownClip : null;
}
