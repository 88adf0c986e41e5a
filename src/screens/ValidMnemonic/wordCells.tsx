import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { targetRoom } from '../shared/controls/buttons';
import { widestWordEm } from '../shared/theme/fonts';

// The verification page's two grids (the slots and the pool) are rows of equal cells that take taps.
// A cell is as wide as its grid's columns make it and at least as high as its design's ratio; it grows
// with its word (large text), which shrinks to fit its width down to `cellWordMinSize`. Where even
// that size cannot hold the widest list word (browser zoom on a small phone), the grid takes fewer
// columns: a word is never cut nor broken. As on the create card, the columns depend on the room and
// the font scale only, never on the words drawn.

/** How a grid lays its cells: the most columns, gaps between them, and each cell's width to its least height. */
export type CellGrid = { columns: number; columnGap: number; rowGap: number; cellRatio: number };

/** The smallest size a word in a cell shrinks to. */
export const cellWordMinSize = 11;
/** A word's line in a cell, for its size: room for its ascenders and descenders. */
export const cellWordLineHeight = (fontSize: number) => Math.ceil(fontSize * 1.3);

/**
 * The height of a cell `cellWidth` wide: its design's ratio, or more where the line of a word
 * `fontSize` high (grown by the font scale, before any shrinking) and the cell's border need it.
 */
export function cellHeightOf(grid: CellGrid, cellWidth: number, fontSize: number, border: number): number {
  return Math.max(cellWidth / grid.cellRatio, cellWordLineHeight(fontSize) + 2 * border);
}

// The sizes of a layout, made once as style sheet entries: a style object made in each render is
// translated into the page's styles again for each cell, every time (see `sizedLookOf` in
// MnemonicGrid). A page has one layout per room and font scale, so the entries stay few.
const sizedStyles = new Map<string, ViewStyle>();

/** The style sheet entry of `style`, made once per distinct value. */
export function sizedStyle(style: ViewStyle): ViewStyle {
  const key = JSON.stringify(style);
  let entry = sizedStyles.get(key);
  if (!entry) {
    entry = StyleSheet.create({ entry: style }).entry;
    sizedStyles.set(key, entry);
  }
  return entry;
}

/** One cell: its place in the grid, the word it shows, its size, and what a tap on it does. */
export type WordCellProps<Tapped> = {
  index: number;
  word: string;
  width: number;
  height: number;
  onPress: (tapped: Tapped) => void;
};

/**
 * A grid `width` wide of cells that tell what a tap on them was; `textScale` is the chrome font
 * scale, which the words and badges grow by.
 */
export type GridProps<Tapped> = { width: number; textScale: number; onPress: (tapped: Tapped) => void };

/** The width of each of `columns` cells across `width`. */
function cellWidthOf(grid: CellGrid, width: number, columns: number): number {
  return Math.max(0, Math.floor((width - grid.columnGap * (columns - 1)) / columns));
}

/**
 * The width of the grid's cells across `width`: of the most columns, up to the grid's own, whose
 * cells leave the widest list word (at the smallest size) the room `wordRoom` gives it in a cell.
 */
export function foldedCellWidth(
  grid: CellGrid,
  width: number,
  wordRoom: (cellWidth: number) => number,
): number {
  const widest = widestWordEm * cellWordMinSize;
  for (let columns = grid.columns; columns > 1; columns -= 1) {
    const cellWidth = cellWidthOf(grid, width, columns);
    if (wordRoom(cellWidth) >= widest) return cellWidth;
  }
  return cellWidthOf(grid, width, 1);
}

type CellRowsProps = {
  testID: string;
  grid: CellGrid;
  /** The height the cells are drawn (`cellHeightOf`). */
  cellHeight: number;
  /**
   * Where the cells' hit room above and below is taken from besides the gaps between the rows: from
   * the room around the grid, or from above it only (below the last row it then adds to the page, as
   * whatever lies after the grid would cover it).
   */
  roomFrom: 'around' | 'above';
  /** The cells, in reading order. */
  children: ReactNode;
};

/** Cells in rows, each hit room at least 48 high, out of the row gaps where it can. */
export function CellRows({ testID, grid, cellHeight, roomFrom, children }: CellRowsProps) {
  const room = targetRoom(cellHeight);
  const rowGap = Math.max(0, grid.rowGap - 2 * room);
  const margin = roomFrom === 'around' ? { marginVertical: -room } : { marginTop: -room };
  return (
    <View testID={testID} style={[styles.rows, sizedStyle({ columnGap: grid.columnGap, rowGap, ...margin })]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ rows: { flexDirection: 'row', flexWrap: 'wrap' } });
