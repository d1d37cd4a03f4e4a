import type { AppContextValue } from './AppContext';

/**
 * The mutable half of a view: fields and behaviour in plain TypeScript, so
 * tests drive it without rendering. The view subscribes and draws again
 * whenever `setState` is called.
 */
export abstract class StateHolder<W = object, A extends object = AppContextValue> {
  /** Whether its view is on show now. */
  mounted = false;
  private started = false;
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(
    /** The view's construction arguments. */
    readonly widget: W,
    protected readonly app: A,
  ) {}

  /** Applies the change, then has the view draw again. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** The creation hook: start the asynchronous work here. Runs once per state object. */
  initState(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Its view is on show (the hook calls this at mount). React may take a
   * view down and put it back with the same state (StrictMode does at every
   * mount, and so may fast refresh or offscreen rendering): the creation hook
   * still runs only the first time.
   */
  attach(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  /** Its view has gone, for now or for good. */
  detach(): void {
    this.mounted = false;
  }
}
