import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { targetRoom } from '../shared/controls/buttons';

// The verification page's two grids (the slots and the pool) are rows of equal cells that take taps.

/** How a grid lays its cells: columns, gaps between them, and each cell's width to its height. */
export type CellGrid = { columns: number; columnGap: number; rowGap: number; cellRatio: number };

/** One cell: its place in the grid, the word it shows, its width, and what a tap on it does. */
export type WordCellProps<Tapped> = {
  index: number;
  word: string;
  width: number;
  onPress: (tapped: Tapped) => void;
};

/** A grid `width` wide of cells that tell what a tap on them was. */
export type GridProps<Tapped> = { width: number; onPress: (tapped: Tapped) => void };

type CellRowsProps = {
  testID: string;
  grid: CellGrid;
  width: number;
  /**
   * Where the cells' hit room above and below is taken from besides the gaps between the rows: from
   * the room around the grid, or from above it only (below the last row it then adds to the page, as
   * whatever lies after the grid would cover it).
   */
  roomFrom: 'around' | 'above';
  /** The cells, `cellWidth` wide each, in reading order. */
  children: (cellWidth: number) => ReactNode;
};

/** Cells in rows of `grid.columns`, each hit room at least 48 high, out of the row gaps where it can. */
export function CellRows({ testID, grid, width, roomFrom, children }: CellRowsProps) {
  const cellWidth = Math.max(0, Math.floor((width - grid.columnGap * (grid.columns - 1)) / grid.columns));
  const room = targetRoom(cellWidth / grid.cellRatio);
  const rowGap = Math.max(0, grid.rowGap - 2 * room);
  const margin = roomFrom === 'around' ? { marginVertical: -room } : { marginTop: -room };
  return (
    <View testID={testID} style={[styles.rows, { columnGap: grid.columnGap, rowGap }, margin]}>
      {children(cellWidth)}
    </View>
  );
}

const styles = StyleSheet.create({ rows: { flexDirection: 'row', flexWrap: 'wrap' } });
