// Reading a link text as a URI (RFC 3986), leniently: characters a URI may not hold are
// percent-encoded (UTF-8) rather than refused, and the scheme is written in lower case. What cannot
// be repaired is refused: a bad percent escape, an illegal scheme, a non-numeric port, an open IPv6
// bracket, or text that is not well-formed Unicode.

const allowedCharacter = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;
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

  let encoded = '';
  for (const character of rest) {
    if (allowedCharacter.test(character)) {
      encoded += character;
      continue;
    }
    try {
      encoded += encodeURIComponent(character);
    } catch {
      return undefined; // a lone surrogate
    }
  }
  return scheme ? `${scheme.toLowerCase()}:${encoded}` : encoded;
}
