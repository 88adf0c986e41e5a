// The sandbox of the game's frame, shared by the web game view and the developers' shell harness.

/**
 * What the game's frame may do: run scripts, keep its own origin (a Unity build keeps its cache and
 * PlayerPrefs in its origin's IndexedDB), lock the pointer; full screen comes from `allow`. It may not
 * navigate the shell's tab, open pop-ups or windows, or send forms: it asks the shell to open a link.
 * Scripts and the same origin together would let a frame lift its own sandbox only when it shares the
 * shell's origin (it could then reach this document); a game on an origin of its own stays inside its
 * own origin, so the shell never gives the same origin to a game on the shell's own.
 */
export function gameFrameSandbox(game: URL, shellOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-pointer-lock'];
  if (game.origin !== shellOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}
