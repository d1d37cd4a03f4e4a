import type { ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  share(text: string): void {
    this.shared.push(text);
  }
}
