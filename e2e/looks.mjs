// Windows as players have them: narrow phones, browser zoom, and Android's font size setting, which
// the app reads through its font scale (in a browser: `window.tolvarFontScale`, set before it starts).

/**
 * A browser context showing a window of `width` by `height`. `zoom` shows it as the browser does at
 * that page zoom: a viewport `zoom` times smaller in CSS pixels, at `zoom` device pixels per pixel.
 * `options` go to the context as they are (`bypassCSP` for axe-core).
 */
export async function contextFor(browser, { width, height, zoom = 1, fontScale }, options = {}) {
  const context = await browser.newContext({
    viewport: { width: Math.round(width / zoom), height: Math.round(height / zoom) },
    deviceScaleFactor: zoom,
    acceptDownloads: true,
    ...options,
  });
  if (fontScale) await context.addInitScript((scale) => (window.tolvarFontScale = scale), fontScale);
  return context;
}

/**
 * Give the context's pages a phone's on-screen keyboard of `height` pixels: while a text field has
 * the focus, the visual viewport is that much shorter than the window (as a phone's browser shows a
 * keyboard), and it grows back at once when the field loses the focus (the worst case for a press
 * that takes the focus: the page changes before the press ends).
 */
export async function emulateKeyboard(context, height) {
  await context.addInitScript((keyboardHeight) => {
    const viewport = window.visualViewport;
    const ownHeight = Object.getOwnPropertyDescriptor(VisualViewport.prototype, 'height').get;
    let up = false;
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => ownHeight.call(viewport) - (up ? keyboardHeight / viewport.scale : 0),
    });
    const isField = (element) => element?.tagName === 'TEXTAREA' || element?.tagName === 'INPUT';
    const set = (next) => {
      if (next === up) return;
      up = next;
      viewport.dispatchEvent(new Event('resize'));
    };
    document.addEventListener('focusin', (event) => set(isField(event.target)), true);
    document.addEventListener('focusout', (event) => set(isField(event.relatedTarget)), true);
  }, height);
}
