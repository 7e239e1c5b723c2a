/** Gap after every tab, in points. */
export const TAB_GAP = 24;

export interface TabScrollInput {
  /** measured width of each tab */
  widths: readonly number[];
  /** the selected tab */
  index: number;
  /** the strip's current scroll offset */
  offset: number;
  /** the strip's visible width */
  visibleWidth: number;
}

/** Right edge of every tab: w[0] + … + w[i] + gap × i. */
export function rightEdges(widths: readonly number[]): number[] {
  const edges: number[] = [];
  let sum = 0;
  widths.forEach((w, i) => {
    sum += w;
    edges.push(sum + TAB_GAP * i);
  });
  return edges;
}

/**
 * Where the strip should scroll so that the selected tab and its neighbours stay in view, or null to
 * stay put. The previous tab ends half visible at the left edge, the next one half visible at the right.
 */
export function tabScrollTarget({ widths, index, offset, visibleWidth }: TabScrollInput): number | null {
  const count = widths.length;
  if (count === 0 || index < 0 || index >= count) return null;
  const edges = rightEdges(widths);
  const centre = (i: number) => edges[i] - widths[i] / 2;

  if (index === 0) return offset === 0 ? null : 0;
  if (index === count - 1) {
    // a strip narrower than its view has its end at 0
    const end = Math.max(0, edges[index] - visibleWidth);
    return offset === end ? null : end;
  }
  if (centre(index) <= offset + visibleWidth / 2) {
    const target = centre(index - 1);
    return offset > target ? target : null;
  }
  const target = edges[index + 1] - visibleWidth - widths[index + 1] / 2;
  return offset < target ? target : null;
}
