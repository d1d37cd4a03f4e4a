// How iOS's back swipe from the left edge is told from the page's own taps
// and scrolls. Plain numbers, so that both forms and the tests read the same.

/** How wide the strip along the left edge is where a back swipe may start, as on iOS. */
export const EDGE_WIDTH = 16;
/** How far to the right a touch from the edge moves before it is a swipe and no longer the page's. */
export const CLAIM_AFTER_DX = 10;
/** How far up or down it may move before that: any further, and it is the page's scroll. */
export const GIVE_UP_AFTER_DY = 10;

/**
 * Whether a swipe that ended after moving by (dx, dy), at `vx` points per
 * second across, goes back: far enough to the right, or a quick enough flick,
 * and more across than down.
 */
export function isBackSwipe(dx: number, dy: number, vx: number): boolean {
  if (dx <= 0 || Math.abs(dy) > dx) return false;
  return dx >= 60 || (dx >= 20 && vx >= 500);
}
