import type { KeyboardFrame, ScreenKeyboard } from '.';

/** A keyboard the test opens and closes, telling every subscriber as the phone's does. */
export class FakeKeyboard implements ScreenKeyboard {
  private listeners = new Set<(frame: KeyboardFrame) => void>();
  /** How many holds are in force. */
  holds = 0;

  subscribe(listener: (frame: KeyboardFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  holdWindow(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (!released) this.holds--;
      released = true;
    };
  }

  /** The keyboard opens (or changes height) with its top edge at `top`. */
  open(top: number, duration = 250): void {
    this.listeners.forEach((l) => l({ top, duration }));
  }

  close(duration = 250): void {
    this.listeners.forEach((l) => l({ top: null, duration }));
  }
}
