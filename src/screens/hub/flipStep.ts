/** Where the carousel's automatic flipping stands: the page of the last flip and its direction. */
export type FlipState = { counter: number; forward: boolean };

export const initialFlipState: FlipState = { counter: 0, forward: true };

/**
 * One automatic flip over `pageCount` pages: a bounce between the ends, never a wrap-around,
 * so three pages give 1, 2, 1, 0, 1, … and two pages 1, 0, 1, 0, ….
 */
export function flipStep({ counter, forward }: FlipState, pageCount: number): FlipState {
  if (forward) {
    const next = counter + 1;
    return next >= pageCount ? { counter: pageCount - 2, forward: false } : { counter: next, forward };
  }
  const next = counter - 1;
  return next < 0 ? { counter: 1, forward: true } : { counter: next, forward };
}
