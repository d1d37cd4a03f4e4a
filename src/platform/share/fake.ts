import type { ShareSheet } from '.';

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  share(text: string): void {
    this.shared.push(text);
  }
}
