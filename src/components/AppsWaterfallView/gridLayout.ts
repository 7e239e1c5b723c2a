export const GRID_COLUMNS = 4;
export const GRID_GAP = 10;
/** Icon (48) and the gap under it (4). */
export const CELL_FIXED_HEIGHT = 52;
/** Height of a cell whose name has not been measured yet. */
export const UNMEASURED_CELL_HEIGHT = 100;

/** Cell width for a screen width: the grid is the screen less 32 points, with three 10-point gaps. */
export function cellWidth(screenWidth: number): number {
  return (screenWidth - 32 - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
}

export const cellRow = (k: number): number => Math.floor(k / GRID_COLUMNS);
export const cellColumn = (k: number): number => k % GRID_COLUMNS;
export const cellLeft = (k: number, width: number): number => cellColumn(k) * (width + GRID_GAP);

/** A cell is its icon block plus the laid-out lines of its name. */
export const cellHeightFor = (nameHeight: number): number => CELL_FIXED_HEIGHT + nameHeight;

export interface GridLayout {
  /** tallest measured cell of each row (an unmeasured cell counts 0) */
  rowHeights: number[];
  rowTops: number[];
  /** 0 while no cell has been measured */
  height: number;
}

/** Row heights, row tops and the grid's own height from the cell heights measured so far (by key). */
export function gridLayout(keys: readonly string[], measured: Readonly<Record<string, number>>): GridLayout {
  const rows = Math.ceil(keys.length / GRID_COLUMNS);
  const rowHeights = Array.from({ length: rows }, () => 0);
  let anyMeasured = false;
  keys.forEach((key, k) => {
    const h = measured[key];
    if (h === undefined) return;
    anyMeasured = true;
    rowHeights[cellRow(k)] = Math.max(rowHeights[cellRow(k)], h);
  });
  const rowTops: number[] = [];
  let top = 0;
  for (const h of rowHeights) {
    rowTops.push(top);
    top += h + GRID_GAP;
  }
  return { rowHeights, rowTops, height: anyMeasured ? top - GRID_GAP : 0 };
}
