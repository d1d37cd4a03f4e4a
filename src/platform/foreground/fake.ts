import type { AppForeground, ForegroundState } from './types';

/** Like AppState: listeners hear each change once, in the order they subscribed. */
export class FakeForeground implements AppForeground {
  state: ForegroundState = 'active';
  private listeners: ((state: ForegroundState) => void)[] = [];

  subscribe(listener: (state: ForegroundState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The app moves behind other apps (Android's back at the root, the home button). */
  toBackground(): void {
    this.set('background');
  }

  /** The user brings the app to the front again. */
  toForeground(): void {
    this.set('active');
  }

  private set(next: ForegroundState): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l(next);
  }
}
