import type { AppForeground, ForegroundState } from '.';

/**
 * Like AppState: any number of listeners, each hearing each change once, in
 * the order they subscribed; the state is read-only and moves only by the
 * changes below, which every listener hears.
 */
export class FakeForeground implements AppForeground {
  private now: ForegroundState = 'active';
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

  get state(): ForegroundState {
    return this.now;
  }

  private set(next: ForegroundState): void {
    if (next === this.now) return;
    this.now = next;
    for (const l of [...this.listeners]) l(next);
  }
}
