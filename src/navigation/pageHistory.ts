import { runBackAction } from '../platform/appEvents';
import { browserHistory } from '../platform/browserHistory';
import { onStackChange, stackPages } from './pageList';

// The browser's history follows the page stack: every page on it has an entry of its own, the first
// page the entry the app was opened in (replaced, not pushed), each pushed page the next one, and open
// dialogs one more entry over the top page's. The browser's back is the system back action: it closes
// the open alert, else the top page; where nothing takes it (the hub, the game screen) the app is
// left, all of its entries at once. Forward would only
// bring back pages that were closed, whose state is gone: it is undone. A page the app closes itself
// (its back button) takes its entry back with it; a stack replaced whole (the hand-off to the game)
// takes over the entry the browser is at.
// Entries carry the index they hold in the tab's run of the app's entries, and the page's key, of
// this document only (`run`): a reload starts a new stack on the entry it reloads, and keeps counting
// from there.

type Entry = { run: string; key: string; index: number; dialog?: true };
type Stored = { tolvarPage?: Entry };

const run = Math.random().toString(36).slice(2);

/** The index of the entry the browser is at, as far as the app's own moves are done. */
let shown = 0;
/** The entry of each page on the stack. */
let entryOf = new Map<string, number>();
/** The app's own moves through the history whose popstate has not come yet. */
let ownMoves = 0;
let leaving = false;
let following = false;
/** Whether a dialog is open, and the page whose entry has the dialogs' entry over it. */
let dialogOpen = false;
let dialogEntryOver: string | undefined;

function entryIn(state: unknown): Entry | undefined {
  const entry = (state as Stored | null)?.tolvarPage;
  return entry && typeof entry.index === 'number' ? entry : undefined;
}

const entry = (key: string, index: number, dialog = false): Stored => ({
  tolvarPage: dialog ? { run, key, index, dialog } : { run, key, index },
});

function move(delta: number): void {
  ownMoves += 1;
  browserHistory.go(delta);
}

/** Brings the history in step with the stack, once the app's own moves have landed. */
function follow(): void {
  if (leaving || ownMoves > 0) return;
  const pages = stackPages();
  if (pages.length === 0) return;
  const top = pages[pages.length - 1].key;
  if (dialogEntryOver !== undefined && (!dialogOpen || dialogEntryOver !== top)) {
    // The dialogs were closed (or their page left): their entry goes first.
    dialogEntryOver = undefined;
    return move(-1);
  }
  if (dialogEntryOver !== undefined) return;
  entryOf = new Map(
    pages.filter((page) => entryOf.has(page.key)).map((page) => [page.key, entryOf.get(page.key)!]),
  );
  // The pages from the bottom up that still have their entries, at or below the browser's.
  let kept = 0;
  while (kept < pages.length) {
    const at = entryOf.get(pages[kept].key);
    const below = kept === 0 ? -Infinity : entryOf.get(pages[kept - 1].key)!;
    if (at === undefined || at > shown || at <= below) break;
    kept += 1;
  }
  if (kept === 0) {
    // A stack replaced whole: its page takes over the entry the browser is at.
    browserHistory.replace(entry(pages[0].key, shown));
    entryOf = new Map([[pages[0].key, shown]]);
    kept = 1;
  } else {
    const at = entryOf.get(pages[kept - 1].key)!;
    // Pages closed by the app: the browser goes back to the entry of the page now showing through.
    if (at < shown) return move(at - shown);
  }
  for (const page of pages.slice(kept)) {
    shown += 1;
    browserHistory.push(entry(page.key, shown));
    entryOf.set(page.key, shown);
  }
  if (dialogOpen) {
    shown += 1;
    browserHistory.push(entry(top, shown, true));
    dialogEntryOver = top;
  }
}

/** The browser moved to the entry holding `state`. */
function moved(state: unknown): void {
  const landed = entryIn(state)?.index;
  if (ownMoves > 0) {
    ownMoves -= 1;
    if (landed !== undefined) shown = landed;
    return follow();
  }
  leaving = false;
  if (landed === undefined || landed === shown) return;
  const from = shown;
  shown = landed;
  // Back from the dialogs' entry (or past it): it is gone.
  if (landed < from) dialogEntryOver = undefined;
  // Forward: only closed pages lie ahead.
  if (landed > from) return move(from - landed);
  for (let back = from - landed; back > 0; back -= 1) {
    if (!runBackAction()) {
      // Nothing took it: the app is left, with all of its entries.
      leaving = true;
      browserHistory.go(-(landed + 1));
      return;
    }
  }
  // A dialog closed by back while more are open gets their entry back; so does a page whose open
  // alert back closed when no entry of the dialogs stood over it.
  follow();
}

/**
 * Starts following the stack in the history; returns the stop. The stack must be open: its first
 * page takes over the entry the app was opened (or reloaded) in.
 */
export function followStackInHistory(): () => void {
  if (!browserHistory.available) return () => {};
  shown = entryIn(browserHistory.state())?.index ?? 0;
  entryOf = new Map();
  ownMoves = 0;
  leaving = false;
  dialogEntryOver = undefined;
  following = true;
  follow();
  const stops = [onStackChange(follow), browserHistory.onMove(moved)];
  return () => {
    following = false;
    stops.forEach((stop) => stop());
  };
}

/**
 * Whether a dialog is open over the pages: the dialog layer says so after each change. While one is,
 * the browser's back has an entry of its own to close it by, on any page (the hub's included).
 */
export function dialogsInHistory(open: boolean): void {
  dialogOpen = open;
  if (following) follow();
}
