import type { PerfMarks } from './types';

/** Records the marks instead of timing them. */
export class FakePerfMarks implements PerfMarks {
  frames: string[] = [];
  markFrame(name: string): void {
    this.frames.push(name);
  }
}
