export const SHEET_HEIGHT = 307;
export const CATEGORY_COLUMNS = 3;
const SHEET_PADDING = 16;
const CELL_GAP = 12;

/** Width of one category button in the three-column grid. */
export const categoryCellWidth = (screenWidth: number): number =>
  Math.floor((screenWidth - SHEET_PADDING * 2 - CELL_GAP * (CATEGORY_COLUMNS - 1)) / CATEGORY_COLUMNS);
