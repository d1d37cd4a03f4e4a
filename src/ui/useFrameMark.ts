import { useLayoutEffect } from 'react';

import { perfMarks } from '../platform/frame-marks';

/**
 * Marks the first frame that draws this screen (read by the benchmark in the
 * web build); a view drawn hidden ahead of its screen marks when `shown` turns true.
 */
export function useFrameMark(name: string, shown = true): void {
  useLayoutEffect(() => {
    if (shown) perfMarks.markFrame(name);
  }, [name, shown]);
}
