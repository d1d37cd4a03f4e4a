import type { Clipboard } from '.';

/** Holds what was copied last; `refuse` makes the next copies fail, as a full or missing clipboard does. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  copies = 0;
  refuse = false;

  async copy(text: string): Promise<boolean> {
    this.copies++;
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
