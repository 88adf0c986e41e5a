// The response headers that keep the web app and the game in their places when served: the app is
// never drawn inside another site's frame (so no page can dress it up or steer its game frame), it
// loads everything from itself unless named here, frames only the game and talks only to itself and
// the game service, sends no form anywhere; the game may be framed by the app alone. No response
// names the page it came from. A page of another origin that opened the app's tab loses its handle on
// it (it could otherwise swap the tab for a page of its own); the app's own pop-ups keep theirs.

const common = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Distinct origins, with the app's own written as 'self'. */
function sources(appOrigin, origins) {
  const list = ["'self'"];
  for (const origin of origins) if (origin !== appOrigin && !list.includes(origin)) list.push(origin);
  return list.join(' ');
}

/** The headers of every response of the app's origin. */
export function appSecurityHeaders({ appOrigin, gameOrigin, serviceOrigin }) {
  const policy = [
    `default-src 'self'`,
    `script-src 'self'`,
    // react-native-web writes its styles into a <style> element and style attributes at run time.
    `style-src 'self' 'unsafe-inline'`,
    // The backup picture is drawn from the page into a canvas and handed out as a blob: or data: URL.
    `img-src 'self' data: blob:`,
    `frame-src ${gameOrigin === appOrigin ? "'self'" : gameOrigin}`,
    `connect-src ${sources(appOrigin, [serviceOrigin])}`,
    `form-action 'none'`,
    `frame-ancestors 'none'`,
    `object-src 'none'`,
    // The backup picture's renderer copies the page into a frame whose <base> is the page's own URL.
    `base-uri 'self'`,
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    ...common,
  };
}

/** The headers of every response of the game's origin: only the app's pages may frame it. */
export function gameSecurityHeaders({ appOrigins }) {
  return { 'Content-Security-Policy': `frame-ancestors ${appOrigins.join(' ')}`, ...common };
}
