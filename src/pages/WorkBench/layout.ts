import { HEADER_RATIO } from '@/constants/workbench';

/** The app panel overlaps the header by this much. */
export const PANEL_OVERLAP = 20;
/** How far the panel slides up over the greeting when collapsed. */
export const COLLAPSE_SHIFT = 150;
export const COLLAPSE_MS = 500;

export const headerHeight = (screenWidth: number): number => screenWidth * HEADER_RATIO;

export const panelHeight = (rootHeight: number, screenWidth: number): number =>
  rootHeight - headerHeight(screenWidth) + PANEL_OVERLAP;

/** What a scroll offset asks of the panel: collapse on any offset above 0, expand only at exactly 0. */
export function collapseStep(offsetY: number, collapsed: boolean): 'collapse' | 'expand' | null {
  if (offsetY > 0 && !collapsed) return 'collapse';
  if (offsetY === 0 && collapsed) return 'expand';
  return null;
}
