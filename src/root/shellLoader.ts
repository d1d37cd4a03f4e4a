/** Where the code that comes after the splash stands. */
export type ShellLoadState<T> =
  | { phase: 'waiting' }
  | { phase: 'loading' }
  | { phase: 'ready'; part: T }
  | { phase: 'failed'; error: unknown };

/**
 * Everything but the splash, loaded once the splash has been painted. A
 * failed load (a chunk that did not arrive) can be started again; a second
 * start while one is under way or after success does nothing.
 */
export class ShellLoader<T> {
  private state: ShellLoadState<T> = { phase: 'waiting' };
  private listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  start = (): void => {
    if (this.state.phase === 'loading' || this.state.phase === 'ready') return;
    this.set({ phase: 'loading' });
    this.load().then(
      (part) => this.set({ phase: 'ready', part }),
      (error: unknown) => this.set({ phase: 'failed', error }),
    );
  };

  private set(state: ShellLoadState<T>) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }

  getState = (): ShellLoadState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
