import type { PerfMarks } from './types';

/** The phone form: the harness measures the web build only, so marks cost nothing here. */
export const perfMarks: PerfMarks = {
  markFrame() {},
};
