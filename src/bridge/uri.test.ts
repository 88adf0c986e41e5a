import { maxUriLength, parseUri } from './uri';

describe('parseUri', () => {
  it.each([
    ['https://example.com/shop?item=3#top', 'https://example.com/shop?item=3#top'],
    ['HTTPS://Example.com/A', 'https://Example.com/A'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['https://example.com/ü', 'https://example.com/%C3%BC'],
    ['https://example.com/%41', 'https://example.com/%41'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['tg://resolve?domain=x', 'tg://resolve?domain=x'],
    ['https://[::1]:8080/', 'https://[::1]:8080/'],
    ['relative/path', 'relative/path'],
    ['https://example.com/ü 😀x', 'https://example.com/%C3%BC%20%F0%9F%98%80x'],
  ])('reads %s as %s', (text, uri) => {
    expect(parseUri(text)).toBe(uri);
  });

  it.each([
    ['https://example.com/%zz'],
    ['1http://example.com'],
    ['https://example.com:80a/'],
    ['https://[::1/'],
    ['a\uD800b'],
    ['https://example.com/\uDC00 ü'],
  ])('refuses %s', (text) => {
    expect(parseUri(text)).toBeUndefined();
  });

  it('reads a link up to its length bound and refuses a longer one', () => {
    const link = (length: number) => 'https://example.com/?q=' + 'a'.repeat(length - 23);
    expect(parseUri(link(maxUriLength))).toBe(link(maxUriLength));
    expect(parseUri(link(maxUriLength + 1))).toBeUndefined();
  });
});
