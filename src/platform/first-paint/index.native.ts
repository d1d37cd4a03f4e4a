import type { FirstPaint } from '.';

/**
 * The phone form. The whole app is in the one bundle, so nothing is
 * downloaded; what comes later is only evaluated, after the first frame.
 */
export function createFirstPaint(): FirstPaint {
  return {
    after(then) {
      requestAnimationFrame(() => setTimeout(then, 0));
    },
  };
}
