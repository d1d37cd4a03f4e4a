import { useLayoutEffect } from 'react';

import { perfMarks } from '../platform/perf';

/** Marks the first frame that draws this screen (read by the benchmark in the web build). */
export function useFrameMark(name: string): void {
  useLayoutEffect(() => perfMarks.markFrame(name), [name]);
}
