import type { FirstPaint } from '.';

/** The test says when the first paint happens. */
export class FakeFirstPaint implements FirstPaint {
  private waiting: (() => void)[] = [];
  painted = false;

  after(then: () => void): void {
    if (this.painted) then();
    else this.waiting.push(then);
  }

  paint(): void {
    this.painted = true;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((w) => w());
  }
}
