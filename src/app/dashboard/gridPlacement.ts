/** Where a card sits in the grid: its row, first column and the number of columns it covers. */
export interface GridPlacement {
  readonly row: number;
  readonly column: number;
  readonly span: number;
}

/**
 * Places cards in list order, each at the topmost position where its columns are free, the leftmost
 * on ties. A span is capped at the column count; every card is one cell tall. Columns count from the
 * start edge, so right-to-left layout mirrors them.
 */
export function placeCards(spans: readonly number[], columns: number): GridPlacement[] {
  const occupied: boolean[][] = [];
  const isFree = (row: number, column: number, span: number) => {
    for (let c = column; c < column + span; c++) if (occupied[row]?.[c]) return false;
    return true;
  };
  return spans.map((requested) => {
    const span = Math.max(1, Math.min(requested, columns));
    for (let row = 0; ; row++) {
      for (let column = 0; column + span <= columns; column++) {
        if (isFree(row, column, span)) {
          occupied[row] ??= [];
          for (let c = column; c < column + span; c++) occupied[row][c] = true;
          return { row, column, span };
        }
      }
    }
  });
}
