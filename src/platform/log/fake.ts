import type { DebugLog } from '.';

export class FakeDebugLog implements DebugLog {
  lines: string[] = [];
  line(text: string): void {
    this.lines.push(text);
  }
}
