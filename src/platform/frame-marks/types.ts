/**
 * Timing marks read by the benchmark harness (bench/). Names are short words
 * ("home", "webtool"); each form adds its own prefix.
 */
export interface PerfMarks {
  /** Marks the end of the frame that first draws what was just committed. */
  markFrame(name: string): void;
}

export const MARK_PREFIX = 'quillmend:';
