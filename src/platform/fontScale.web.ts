// A browser has no system font scale of its own (page zoom scales everything alike), so texts are
// scaled by the app. The scale is 1 unless set before the app starts, as the browser tests do to
// see the app the way Android's font size setting shows it: `window.tolvarFontScale = 2`.

export const platformScalesText = false;

type ScaleHook = { tolvarFontScale?: unknown };

export function useSystemFontScale(): number {
  const set = (globalThis as ScaleHook).tolvarFontScale;
  return typeof set === 'number' && set > 0 ? set : 1;
}
