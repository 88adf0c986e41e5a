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
