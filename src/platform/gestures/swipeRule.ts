// The side menu's swipe: where it may start, the move that makes it one, and
// the distance or speed that decides it. The web's pointer swipe and the
// phone's drawer share these.
export const SWIPE_EDGE_WIDTH = 32;
export const SWIPE_MIN_OFFSET = 5;
export const SWIPE_MIN_DISTANCE = 60;
/** In pixels per second. */
export const SWIPE_MIN_VELOCITY = 500;

/**
 * Where the panel goes when a drag of `dx` pixels ends at `vx` pixels per
 * second: a long enough or fast enough move goes its way (by its speed, or by
 * its distance when it ended at rest); anything shorter leaves it as it was.
 */
export function swipeEnd(open: boolean, dx: number, vx: number): boolean {
  const decided =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY) ||
    Math.abs(dx) > SWIPE_MIN_DISTANCE;
  if (!decided) return open;
  return (vx === 0 ? dx : vx) > 0;
}

/**
 * A move from the touch's start, before it is a swipe: 'swipe' once it has
 * gone sideways by more than the offset, 'fail' once it has gone up or down
 * by more first, 'wait' until then.
 */
export function swipeStart(dx: number, dy: number): 'swipe' | 'fail' | 'wait' {
  if (Math.abs(dy) > SWIPE_MIN_OFFSET) return 'fail';
  if (Math.abs(dx) > SWIPE_MIN_OFFSET) return 'swipe';
  return 'wait';
}
