// Reading a link text as a URI (RFC 3986), leniently: characters a URI may not hold are
// percent-encoded (UTF-8) rather than refused, and the scheme is written in lower case. What cannot
// be repaired is refused: a bad percent escape, an illegal scheme, a non-numeric port, an open IPv6
// bracket, text that is not well-formed Unicode, or text longer than `maxUriLength`. Every step is
// one pass over the text, so the check costs time linear in it, and it reads no more than that bound.

/** The longest link text read as a URI; a longer one is refused unread. */
export const maxUriLength = 65_536;

const needsEncoding = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function authorityIsValid(authority: string): boolean {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let afterHost = hostAndPort;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return false;
    afterHost = hostAndPort.slice(close + 1);
    if (afterHost !== '' && !afterHost.startsWith(':')) return false;
  } else if (hostAndPort.includes('[') || hostAndPort.includes(']')) {
    return false;
  }
  const colon = afterHost.lastIndexOf(':');
  return colon < 0 || /^\d*$/.test(afterHost.slice(colon + 1));
}

/** The URI's text form, or undefined when `text` cannot be read as a URI. */
export function parseUri(text: string): string | undefined {
  if (text.length > maxUriLength) return undefined;
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return undefined;

  let rest = text;
  let scheme = '';
  const schemeEnd = /^[^:/?#]*:/.exec(text);
  if (schemeEnd) {
    scheme = schemeEnd[0].slice(0, -1);
    if (!schemePattern.test(scheme)) return undefined;
    rest = text.slice(schemeEnd[0].length);
  }
  if (rest.startsWith('//') && !authorityIsValid(/^\/\/([^/?#]*)/.exec(rest)![1])) return undefined;

  let encoded: string;
  try {
    // Every character of a run is outside what encodeURIComponent leaves as it is.
    encoded = rest.replace(needsEncoding, encodeURIComponent);
  } catch {
    return undefined; // a lone surrogate
  }
  return scheme ? `${scheme.toLowerCase()}:${encoded}` : encoded;
}
