import { fakeEventLoop } from '../platform/fakes/eventLoop';
import { longestMessageChars, mostValueMarks, refusalOf } from './messageSize';

/** A JSON object text of exactly `length` characters: one text member padded with `fill`. */
const padded = (length: number, fill = 'x') => `{"m":"${fill.repeat(length - 8)}"}`;
/** An object holding an array of `count - 1` zeros: `count` marks ("{", "[" and the commas). */
const withMarks = (count: number) =>
  `{"a":[${Array(count - 1)
    .fill(0)
    .join(',')}]}`;

describe('whether a message may be parsed', () => {
  it.each([
    ['a small request', '{"action":"tolvar_wallet_get_address","action_id":"1"}', null],
    ['text that is not JSON', 'level=3', null],
    ['as many marks as allowed', withMarks(mostValueMarks), null],
    ['one mark more', withMarks(mostValueMarks + 1), 'too many values'],
    ['marks inside a text, escaped quotes included', `{"m":"${'\\",'.repeat(30_000)}"}`, null],
    [
      'a text ending in an escaped backslash, marks after it',
      `{"m":"\\\\"${',0'.repeat(mostValueMarks)}}`,
      'too many values',
    ],
    ['an unclosed text', `{"m":"${','.repeat(mostValueMarks * 2)}`, null],
  ])('%s', async (_case, text, refusal) => {
    expect(await refusalOf(text)).toBe(refusal);
  });

  it('refuses a text longer than the limit unread, at once', () => {
    expect(refusalOf(padded(longestMessageChars + 1))).toBe('too long');
  });

  it('counts a long text in slices that give the event loop back, and lets it parse at the limit', async () => {
    const counted = refusalOf(padded(longestMessageChars));
    expect(counted).toBeInstanceOf(Promise);
    expect(await counted).toBeNull();
    expect(fakeEventLoop.yields).toBeGreaterThanOrEqual(2);
  });

  it('gives the event loop back every few milliseconds of counting', async () => {
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    try {
      // 90,000 characters, a step of the count for every escaped quote.
      expect(await refusalOf(`{"m":"${'\\",'.repeat(30_000)}"}`)).toBeNull();
    } finally {
      now.mockRestore();
    }
    expect(fakeEventLoop.yields).toBeGreaterThan(10);
  });

  it('stops counting a million nested levels at the limit', async () => {
    const deep = '{"d":'.repeat(1_000_000) + '0' + '}'.repeat(1_000_000);
    expect(await refusalOf(deep)).toBe('too many values');
  });
});
