import { yieldToEventLoop } from '../platform/eventLoop';

// What the shell takes of a game's message before it parses it. The JSON parse holds the thread to its
// end and cannot be sliced. Its time grows slowly with the length of a text and fast with the values it
// builds (Chromium on the bench machine: a 50 MB string 23 ms, 1 MB of empty objects 30 ms, a million
// nested levels 120 ms; `npm run bench`). So a message that is longer than `longestMessageChars`, or
// holds more than `mostValueMarks` of "{", "[" and "," outside its strings, is not parsed at all:
// within both a parse stays within a frame. The marks of a long text are counted in slices first.

/** The most characters of a message that the shell parses. */
export const longestMessageChars = 8 * 2 ** 20;

/** The most of "{", "[" and "," outside the strings of a message that the shell parses. */
export const mostValueMarks = 10_000;

/** Texts up to this length are counted at once: that takes well under a millisecond. */
const countedAtOnceUpTo = 64 * 1024;

/** The longest a slice of the count holds the thread, in milliseconds. */
const countSliceMs = 4;

/** Why a message was not parsed; null when it may be. */
export type Refusal = 'too long' | 'too many values' | null;

const quote = 0x22;
const backslash = 0x5c;

/** Whether the quote at `at` is escaped: an odd run of backslashes stands before it. */
function escaped(text: string, at: number): boolean {
  let run = 0;
  while (at - run - 1 >= 0 && text.charCodeAt(at - run - 1) === backslash) run++;
  return run % 2 === 1;
}

/** A count of the value marks of one text, carried on across slices. */
type Count = { text: string; marks: RegExp; at: number; inString: boolean; found: number };

/** Counts on until the text ends, the count passes the limit, or `until` (a clock time) is reached. */
function countOn(count: Count, until: number): 'done' | 'later' {
  const { text, marks } = count;
  for (let step = 1; ; step++) {
    if (count.inString) {
      const end = text.indexOf('"', count.at);
      if (end < 0) return 'done';
      count.at = end + 1;
      count.inString = escaped(text, end);
    } else {
      marks.lastIndex = count.at;
      const mark = marks.exec(text);
      if (!mark) return 'done';
      count.at = mark.index + 1;
      if (text.charCodeAt(mark.index) === quote) count.inString = true;
      else if (++count.found > mostValueMarks) return 'done';
    }
    if (step % 256 === 0 && now() >= until) return 'later';
  }
}

const now = () => (globalThis.performance ?? Date).now();

function verdict(count: Count): Refusal {
  return count.found > mostValueMarks ? 'too many values' : null;
}

/**
 * Whether `text` may be parsed: at once for a short text, else a promise, the count done in slices
 * that give the event loop back between them.
 */
export function refusalOf(text: string): Refusal | Promise<Refusal> {
  if (text.length > longestMessageChars) return 'too long';
  const count: Count = { text, marks: /["{[,]/g, at: 0, inString: false, found: 0 };
  if (text.length <= countedAtOnceUpTo) {
    countOn(count, Infinity);
    return verdict(count);
  }
  return (async () => {
    do await yieldToEventLoop();
    while (countOn(count, now() + countSliceMs) === 'later');
    const refusal = verdict(count);
    // The parse that follows gets a task of its own.
    if (refusal === null) await yieldToEventLoop();
    return refusal;
  })();
}
