/** What one verification screen asks: the pool order and the four words to check, in draw order. */
export type CheckDraw = {
  /** Every word of the mnemonic once, in shuffled order (a repeated word shows once per occurrence). */
  pool: string[];
  /** Four distinct word positions, in the order drawn (not sorted). */
  checkPositions: number[];
  /** The mnemonic words at the check positions. */
  expectedWords: string[];
};

/** A uniform integer from 0 to `count` − 1 out of a generator of numbers in [0, 1). */
function drawBelow(random: () => number, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

export const checkedWordCount = 4;

/**
 * The draw of a verification screen, with a general-purpose generator (nothing here is secret
 * from the player, who has the words in front of them). The pool takes the words out of the list
 * of free positions one by one; then positions are drawn until four distinct ones are found.
 */
export function drawCheck(words: readonly string[], random: () => number): CheckDraw {
  const pool: string[] = [];
  const freePositions = words.map((_, position) => position);
  while (freePositions.length > 0) {
    const r = drawBelow(random, freePositions.length);
    pool.push(words[freePositions[r]]);
    freePositions.splice(r, 1);
  }

  const checkPositions: number[] = [];
  const expectedWords: string[] = [];
  const wanted = Math.min(checkedWordCount, words.length);
  while (checkPositions.length < wanted) {
    const p = drawBelow(random, words.length);
    if (checkPositions.includes(p)) continue;
    checkPositions.push(p);
    expectedWords.push(words[p]);
  }
  return { pool, checkPositions, expectedWords };
}
