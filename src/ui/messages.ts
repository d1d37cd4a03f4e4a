/** One short message on show, and its number: a second message of the same text restarts it. */
export interface Message {
  id: number;
  text: string;
}

/**
 * The app's short messages, drawn as a snackbar at the bottom of the screen
 * above everything (MessageHost). One at a time: a new one replaces the one
 * on show.
 */
export class Messages {
  private shown: Message | null = null;
  private count = 0;
  private listeners = new Set<() => void>();

  get current(): Message | null {
    return this.shown;
  }

  show(text: string): void {
    this.shown = { id: ++this.count, text };
    this.notify();
  }

  /** Takes the message off (its time is up, or the user swiped it away); a newer one stays. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
  }

  getCurrent = (): Message | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.listeners.forEach((l) => l());
  }
}
