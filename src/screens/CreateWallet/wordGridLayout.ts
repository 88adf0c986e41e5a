import { numberBadgeSize } from '../shared/page/NumberBadge';
import { widestWordEm } from '../shared/theme/fonts';

// How the twelve words sit on the card. The layout of the card's design is two columns of cells
// 4.25 times as wide as high, the word centred and clear of the number badge on both sides. A cell
// that cannot hold every word of the list (a narrow screen, large text, browser zoom) is never
// allowed to cut one: the grid takes one column, and where even that is too narrow, the word moves
// under its badge and has the whole width of the cell, and shrinks where that is still too narrow (a
// 280 phone at 200 % zoom). The layout depends only on the room and the font scale, never on the
// words drawn, so the card looks alike for every wallet at one size.

export const wordFontSize = 16;
export const wordLineHeight = 20;
export const columnGap = 24;
export const rowGap = 12;
const cellRatio = 4.25;
const border = 1;
/** Room left and right of a word under its badge. */
const underBadgeInset = 4;

export type WordGridLayout = {
  columns: 1 | 2;
  cellWidth: number;
  cellHeight: number;
  /** The word sits under the badge rather than beside it. */
  wordUnderBadge: boolean;
  /** The word's room on each side inside the cell's border. */
  wordInset: number;
  /** The part of its size the word is drawn at: 1 unless even its whole cell is too narrow for it. */
  wordScale: number;
};

/** The layout of the card's grid in `width`, with the words' chrome font scale `factor`. */
export function wordGridLayout(width: number, factor: number): WordGridLayout {
  const badge = numberBadgeSize(factor);
  const widest = widestWordEm * wordFontSize * factor;
  const line = wordLineHeight * factor;
  const twoColumns = Math.max(0, Math.floor((width - columnGap) / 2));
  // The design's cell height, kept for one column too, but never lower than its text and badge.
  const besideHeight = Math.max(twoColumns / cellRatio, line + 2 * border + 4, badge.height + 2 * border);
  for (const columns of [2, 1] as const) {
    const cellWidth = columns === 2 ? twoColumns : Math.floor(width);
    if (cellWidth - 2 * border - 2 * badge.width >= widest)
      return {
        columns,
        cellWidth,
        cellHeight: besideHeight,
        wordUnderBadge: false,
        wordInset: badge.width,
        wordScale: 1,
      };
  }
  const cellWidth = Math.floor(width);
  const wordScale = Math.min(1, Math.max(0, cellWidth - 2 * border - 2 * underBadgeInset) / widest);
  return {
    columns: 1,
    cellWidth,
    cellHeight: badge.height + line * wordScale + 2 * border + underBadgeInset,
    wordUnderBadge: true,
    wordInset: underBadgeInset,
    wordScale,
  };
}
