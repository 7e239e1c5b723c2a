/**
 * The simulated phone. Screens lay themselves out for the frame the host draws, not for the browser
 * window around it, so the size is fixed once when the page loads, as a phone's screen is.
 */
export const FRAME_WIDTH = 390;
const MAX_FRAME_HEIGHT = 844;

function measureHeight(): number {
  if (typeof window === 'undefined') return MAX_FRAME_HEIGHT;
  return Math.max(480, Math.min(MAX_FRAME_HEIGHT, window.innerHeight || MAX_FRAME_HEIGHT));
}

export const FRAME_HEIGHT = measureHeight();

/** Height of the host's own tab bar under the tab views of its root page. */
export const HOST_TAB_BAR_HEIGHT = 56;

export function pixelRatio(): number {
  return (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
}

/** The height a tab view hands its screen, in physical pixels, as a phone host does. */
export function tabViewHeight(): number {
  return Math.round((FRAME_HEIGHT - HOST_TAB_BAR_HEIGHT) * pixelRatio());
}
